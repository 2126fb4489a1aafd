/*
 * Drives the shared background player in a real browser, because playback, intersection and layout
 * are what is being checked. Pages with and without the video view are pushed over one another,
 * and the tests watch which route layer holds the single video element and whether its clock
 * advances. Playback reacts asynchronously, so state is polled instead of being read once. The
 * failure case uses a controller of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigatorForTests } from '@/test/navigator_for_tests';
import { definePage, Nav } from '@/platform/navigator';
import { BgVideoController } from './bg_video_controller';
import { bgVideoController, MovieBgWidget } from './movie_bg_widget';

const LoginPage = definePage('/LoginPage', function LoginPage() {
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <MovieBgWidget />
      <p style={{ position: 'relative' }}>登录</p>
    </div>
  );
});

const CaptchaInputPage = definePage('/CaptchaInputPage', function CaptchaInputPage() {
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <MovieBgWidget />
    </div>
  );
});

const HotelPage = definePage('/HotelPage', function HotelPage() {
  return <p>酒店</p>;
});

// A long page whose video sits at the top, so scrolling takes it off screen.
const LongPage = definePage('/LongPage', function LongPage() {
  return (
    <div>
      <div style={{ position: 'relative', height: 300 }}>
        <MovieBgWidget />
      </div>
      <div style={{ height: 3000 }} />
    </div>
  );
});

/**
 * The login page is the first route and so goes by "/", which is why its layer is looked up as "/"
 * below.
 */
const nav = navigatorForTests(LoginPage);

const video = () => bgVideoController.video;
/**
 * A route on its way out is skipped, so a page still animating away cannot be taken for the live
 * one.
 */
const layer = (name: string) => nav.host.querySelector<HTMLElement>(`.orv-route:not(.orv-exit)[data-route="${name}"]`)!;

/**
 * An unpaused video may still be waiting for data, so the clock must also move past the time read
 * at the start.
 */
async function playing(): Promise<void> {
  const from = video().currentTime;
  await vi.waitFor(() => expect(video().paused).toBe(false), { timeout: 5000 });
  await vi.waitFor(() => expect(video().currentTime).toBeGreaterThan(from), { timeout: 5000 });
}

const paused = () => vi.waitFor(() => expect(video().paused).toBe(true));

describe('the background video', () => {
  it('plays the asset muted, looped and inline over the whole box, under a half-dark layer', async () => {
    await playing();
    const player = video();
    expect([player.muted, player.volume, player.loop, player.playsInline, player.autoplay]).toEqual([
      true,
      0,
      true,
      true,
      true,
    ]);
    // The attribute is checked apart from the property, since iOS looks at the attributes when it
    // decides on inline autoplay.
    expect(player.hasAttribute('muted')).toBe(true);
    expect(new URL(player.currentSrc).pathname).toBe('/images/bg.mp4');
    expect(new URL(player.poster).pathname).toBe('/images/bg_poster.jpg');
    expect(player.duration).toBeGreaterThan(1);

    const login = layer('/');
    expect(login.querySelector('video')).toBe(player);
    expect(player.getBoundingClientRect()).toMatchObject({ width: 375, height: 812 });
    const shade = getComputedStyle(login.querySelector('.movie-bg-shade')!);
    expect([shade.backgroundColor, shade.opacity]).toEqual(['rgb(29, 33, 41)', '0.5']);
  });

  it('moves the same player, still playing, into a page opened over it; pauses under a page without it', async () => {
    await playing();
    void Nav.push(CaptchaInputPage);
    await vi.waitFor(() => expect(layer('/CaptchaInputPage')?.querySelector('video')).toBe(video()));
    await playing();
    // Two views are mounted now but there is one element: appending it to the newer box takes it
    // out of the older one.
    expect(nav.host.querySelectorAll('video')).toHaveLength(1);

    // This page has no video view and covers both pages that do, so no host counts as seen and the
    // player pauses where it is.
    void Nav.push(HotelPage);
    await paused();
    Nav.back();
    await playing();
    Nav.back();
    await vi.waitFor(() => expect(layer('/').querySelector('video')).toBe(video()));
    await playing();
  });

  it('pauses while the app is in the background and goes on when it returns', async () => {
    await playing();
    // The controller reads visibilityState only when something makes it update, so the getter is
    // replaced first and the event is then sent by hand.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      document.dispatchEvent(new Event('visibilitychange'));
      await paused();
    } finally {
      state.mockRestore();
    }
    // The real state must be back before this event, or the update would read "hidden" again and
    // stay paused.
    document.dispatchEvent(new Event('visibilitychange'));
    await playing();
  });

  it('pauses while scrolled off screen', async () => {
    void Nav.push(LongPage);
    await vi.waitFor(() => expect(layer('/LongPage')?.querySelector('video')).toBe(video()));
    await playing();
    // The video box is 300 px high at the top of the page, so a scroll of 2000 takes it wholly out
    // of view and the intersection observer reports it.
    layer('/LongPage').scrollTop = 2000;
    await paused();
    layer('/LongPage').scrollTop = 0;
    await playing();
  });

  it('leaves only the view’s own background when the video cannot be played', async () => {
    // A failure is remembered for the life of a controller, so breaking the shared one would stop
    // the video in other tests.
    const broken = new BgVideoController('/images/no_such_video.mp4', '/images/bg_poster.jpg');
    const box = document.createElement('div');
    box.style.cssText = 'position: fixed; inset: 0';
    document.body.append(box);
    // Attaching already creates the player and sets its source, so loading, and with it the error,
    // starts here.
    const attached = broken.attach(box);
    try {
      await vi.waitFor(() => expect(broken.video.error).not.toBeNull());
      expect(broken.video.hidden).toBe(true);
      expect(broken.video.paused).toBe(true);
    } finally {
      attached.detach();
      box.remove();
    }
  });
});
