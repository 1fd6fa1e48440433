import { createGesture } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';

interface Props {
  enabled: boolean;
  onClose: () => void;
  className?: string;
  children: ReactNode;
}

/** A sheet body that follows a downward drag and closes past a third of its height or on a flick. */
export function DragToClose({ enabled, onClose, className, children }: Props) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    const move = (dy: number, animate: boolean) => {
      el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
    };
    const gesture = createGesture({
      el,
      gestureName: 'lumbra-sheet-drag',
      direction: 'y',
      threshold: 10,
      // Content that is scrolled down scrolls back first.
      canStart: () => !el.querySelector('.lumbra-sheet-scroll') || el.querySelector('.lumbra-sheet-scroll')!.scrollTop <= 0,
      onMove: (detail) => move(detail.deltaY, false),
      onEnd: (detail) => {
        if (detail.deltaY > el.offsetHeight / 3 || detail.velocityY > 0.5) onClose();
        else move(0, true);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [enabled, onClose]);

  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}
