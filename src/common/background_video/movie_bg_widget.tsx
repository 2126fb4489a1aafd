import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Nav, useRoute, type RouteInfo } from '@/platform/navigator';
import { Styles } from '../styles';
import { BgVideoController, type BgVideoHost } from './bg_video_controller';
import './movie_bg_widget.css';

/** The one player of the app's background video, kept for the life of the page. */
export const bgVideoController = new BgVideoController(
  `${import.meta.env.BASE_URL}images/bg.mp4`,
  `${import.meta.env.BASE_URL}images/bg_poster.jpg`,
);

// A page or full-screen dialog above this route hides it; a sheet or dialog leaves it showing.
function isCovered(route: RouteInfo | null): boolean {
  if (!route) return false;
  const stack = Nav.stack;
  const at = stack.findIndex((r) => r.id === route.id);
  return at >= 0 && stack.slice(at + 1).some((r) => r.kind === 'page' || r.kind === 'fullscreenDialog');
}

/**
 * The silent, looping background video under a dark layer, filling the nearest positioned box behind the
 * content of the sign-in and code pages. Until the video runs its poster shows; if it cannot play, the
 * coloured background alone shows under the layer.
 */
export const MovieBgWidget = observer(function MovieBgWidget() {
  const covered = isCovered(useRoute());
  // Once per view: a colour taken anew at every render would flicker.
  const [background] = useState(() => Styles.randomColor);
  const box = useRef<HTMLDivElement>(null);
  const host = useRef<BgVideoHost | null>(null);

  useEffect(() => {
    const attached = bgVideoController.attach(box.current!);
    host.current = attached;
    return () => {
      host.current = null;
      attached.detach();
    };
  }, []);

  useEffect(() => host.current?.setCovered(covered), [covered]);

  return (
    <div className="movie-bg" style={{ background }} aria-hidden="true">
      <div ref={box} className="movie-bg-video" />
      <div className="movie-bg-shade" style={{ background: Styles.textSwatch.color }} />
    </div>
  );
});
