/** Where a background view wants the video: its box, whether that box is on screen and whether a page covers it. */
export interface BgVideoHost {
  /** No page lies over the view's page. */
  setCovered(covered: boolean): void;
  detach(): void;
}

interface HostState {
  element: HTMLElement;
  onScreen: boolean;
  covered: boolean;
  observer: IntersectionObserver;
}

/**
 * One player shared by every background view: prepared once, moved into the newest view that can be seen, so
 * that a page opened over another shows the video at once where it is playing. It plays only while some view
 * is on screen, uncovered, and the app is in front; otherwise it pauses (a hidden video would only cost
 * battery). It never makes a sound: muted, volume 0, and the asset has no sound track.
 */
export class BgVideoController {
  private _video: HTMLVideoElement | null = null;
  private readonly _hosts: HostState[] = [];
  private _failed = false;

  constructor(
    private readonly _src: string,
    private readonly _poster: string,
  ) {}

  /** The player, created at its first use. */
  get video(): HTMLVideoElement {
    if (this._video) return this._video;
    const video = document.createElement('video');
    video.className = 'movie-bg-player';
    // Set as properties and attributes: iOS reads the attributes when deciding on inline autoplay.
    video.muted = true;
    video.defaultMuted = true;
    video.volume = 0;
    video.setAttribute('muted', '');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.autoplay = true;
    video.loop = true;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    video.disableRemotePlayback = true;
    video.tabIndex = -1;
    video.setAttribute('aria-hidden', 'true');
    video.poster = this._poster;
    video.addEventListener('error', () => {
      // What stays is the view's own background under its dark layer.
      this._failed = true;
      video.hidden = true;
      this._update();
    });
    video.src = this._src;
    document.addEventListener('visibilitychange', () => this._update());
    this._video = video;
    return video;
  }

  attach(element: HTMLElement): BgVideoHost {
    const observer = new IntersectionObserver(([entry]) => {
      state.onScreen = entry.isIntersecting;
      this._update();
    });
    const state: HostState = { element, onScreen: false, covered: false, observer };
    this._hosts.push(state);
    observer.observe(element);
    this._update();
    return {
      setCovered: (covered) => {
        state.covered = covered;
        this._update();
      },
      detach: () => {
        observer.disconnect();
        this._hosts.splice(this._hosts.indexOf(state), 1);
        if (this._video?.parentElement === element) this._video.remove();
        this._update();
      },
    };
  }

  private _update(): void {
    const video = this.video;
    const seen = this._hosts.filter((h) => h.onScreen && !h.covered);
    const target = seen.at(-1) ?? this._hosts.at(-1);
    // Moved within one task, the element stays in the document and keeps playing from where it was.
    if (target && video.parentElement !== target.element) target.element.append(video);
    const play = seen.length > 0 && document.visibilityState === 'visible' && !this._failed;
    if (play && video.paused) {
      // A refused autoplay leaves the poster showing; nothing else to do about it.
      video.play().catch(() => {});
    } else if (!play && !video.paused) {
      video.pause();
    }
  }
}
