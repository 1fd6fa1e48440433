import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { animationTime } from '../../core/navigation/animationTime.ts';
import { MiniPlayerSlot } from '../overlay/MiniPlayerSlot.tsx';
import { BottomBar } from './BottomBar.tsx';
import type { HomeLogic } from './HomeLogic.ts';

const SLIDE_MS = 300;

/** The inserted overlay: placed below the edge first, so that it slides in on its first frame. */
const OverlayEntry = observer(function OverlayEntry({ logic }: { logic: HomeLogic }) {
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const shown = placed && logic.floatController?.shown === true;
  const style = { '--home-overlay-slide': `${animationTime.ms(SLIDE_MS)}ms` } as CSSProperties;
  return (
    <div className={`home-overlay${shown ? ' home-overlay--shown' : ''}`} style={style} data-testid="home-overlay">
      <div className="home-overlay__part">
        <MiniPlayerSlot />
      </div>
      <div className="home-overlay__part">
        <BottomBar logic={logic} />
      </div>
    </div>
  );
});

/**
 * The bottom bar and the mini player, pinned to the bottom edge above whatever page is shown (they
 * belong to no page: the app root holds them).
 */
export const HomeOverlay = observer(function HomeOverlay({ logic }: { logic: HomeLogic }) {
  if (!logic.floatController?.inserted) return null;
  return createPortal(<OverlayEntry logic={logic} />, document.querySelector('ion-app') ?? document.body);
});
