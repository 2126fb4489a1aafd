import { action, makeObservable, observableRef, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './popup_button.css';

/**
 * The anchor that panels open under: the owner puts `ref={link.setTarget}` on its bar and hands the link to
 * every `PopupButton` of the bar, so each panel opens right under the whole bar.
 */
export class LayerLink {
  target: HTMLElement | null = null;

  constructor() {
    makeObservable(this, { target: observableRef, setTarget: action });
  }

  readonly setTarget = (element: HTMLElement | null): void => {
    this.target = element;
  };
}

interface Geometry {
  host: HTMLElement;
  top: number;
  centerX: number;
  width: number;
  shadeHeight: number;
}

// The panel lives in the page's own layer, so it scrolls, hides and goes away with the page.
function measure(button: HTMLElement, target: HTMLElement): Geometry {
  const host = button.closest<HTMLElement>('.orv-route') ?? document.body;
  const hostBox = host === document.body ? new DOMRect(0, 0, innerWidth, innerHeight) : host.getBoundingClientRect();
  const scrollTop = host === document.body ? 0 : host.scrollTop;
  const anchor = target.getBoundingClientRect();
  const face = button.getBoundingClientRect();
  return {
    host,
    top: anchor.bottom - hostBox.top + scrollTop,
    centerX: (anchor.left + anchor.right) / 2 - hostBox.left,
    width: hostBox.width,
    // Everything below the button, down to the foot of the screen.
    shadeHeight: Math.max(0, innerHeight - face.top - face.height),
  };
}

export interface PopupButtonProps {
  /** The face; it may observe the owner's state (an open arrow, a count). */
  child?: ReactNode;
  children?: ReactNode;
  /** The panel, built each time it shows. */
  builder: () => ReactNode;
  layerLink: LayerLink;
  /** Owned by the caller: true shows the panel, false removes it; a tap on the face toggles it. */
  isOpen: IObservableValue<boolean>;
}

/** A button that drops a panel over a light shade under the owner's bar. */
export const PopupButton = observer(function PopupButton({
  child,
  children,
  builder,
  layerLink,
  isOpen,
}: PopupButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  const [geometry, setGeometry] = useState<Geometry | null>(null);
  const open = isOpen.get();
  const target = layerLink.target;

  useLayoutEffect(() => {
    const face = button.current;
    if (!open || !target || !face) {
      setGeometry(null);
      return;
    }
    let frame = 0;
    const update = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setGeometry(measure(face, target)));
    };
    setGeometry(measure(face, target));
    addEventListener('resize', update);
    addEventListener('scroll', update, true);
    return () => {
      cancelAnimationFrame(frame);
      removeEventListener('resize', update);
      removeEventListener('scroll', update, true);
    };
  }, [open, target]);

  const close = () => runInAction(() => isOpen.set(false));
  return (
    <>
      <button
        ref={button}
        type="button"
        className="popup-button"
        aria-expanded={open}
        onClick={() => runInAction(() => isOpen.set(!isOpen.get()))}
      >
        {child ?? children}
      </button>
      {open &&
        geometry &&
        createPortal(
          <div
            className="popup-button-entry"
            style={{ top: geometry.top, left: geometry.centerX - geometry.width / 2, width: geometry.width }}
          >
            <div className="popup-button-shade" style={{ height: geometry.shadeHeight }} onClick={close} />
            <div className="popup-button-panel">{builder()}</div>
          </div>,
          geometry.host,
        )}
    </>
  );
});
