import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { animationTime } from '../../core/navigation/animationTime.ts';
import { MiniPlayerSlot } from '../overlay/MiniPlayerSlot.tsx';
import { BottomBar } from './BottomBar.tsx';
import type { HomeLogic } from './HomeLogic.ts';

const SLIDE_MS = 300;

/** Calls `onIn` once the element has come into the viewport (a frame drawn with part of it on screen). */
function useComesIn(element: RefObject<HTMLElement | null>, onIn: (() => void) | undefined): void {
  useEffect(() => {
    const target = element.current;
    if (!onIn || !target) return;
    // Where there is no such observer (a test's document) the element counts as in.
    if (typeof IntersectionObserver === 'undefined') return onIn();
    // The ratio, not `isIntersecting`: a bar still wholly below the edge touches it, which counts as
    // intersecting; the least ratio above none is what reports the first line of it on screen.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.intersectionRatio > 0)) return;
        observer.disconnect();
        onIn();
      },
      { threshold: 0.001 },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, onIn]);
}

/** The inserted overlay: placed below the edge first, so that it slides in on its first frame. */
const OverlayEntry = observer(function OverlayEntry({ logic, onBarIn }: { logic: HomeLogic; onBarIn?: () => void }) {
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const bar = useRef<HTMLDivElement>(null);
  useComesIn(bar, onBarIn);
  const shown = placed && logic.floatController?.shown === true;
  const style = { '--home-overlay-slide': `${animationTime.ms(SLIDE_MS)}ms` } as CSSProperties;
  return (
    <div className={`home-overlay${shown ? ' home-overlay--shown' : ''}`} style={style} data-testid="home-overlay">
      <div className="home-overlay__part">
        <MiniPlayerSlot />
      </div>
      <div className="home-overlay__part" ref={bar}>
        <BottomBar logic={logic} />
      </div>
    </div>
  );
});

/**
 * The bottom bar and the mini player, pinned to the bottom edge above whatever page is shown (they
 * belong to no page: the app root holds them).
 */
export const HomeOverlay = observer(function HomeOverlay({ logic, onBarIn }: { logic: HomeLogic; onBarIn?: () => void }) {
  if (!logic.floatController?.inserted) return null;
  return createPortal(<OverlayEntry logic={logic} onBarIn={onBarIn} />, document.querySelector('ion-app') ?? document.body);
});
