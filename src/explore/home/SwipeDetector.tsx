import { useState, type CSSProperties, type ReactNode } from 'react';
import { SwipeTracker, type SwipeDirection } from './SwipeTracker.ts';

interface Props {
  child: ReactNode;
  onSwipe: (direction: SwipeDirection) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * Reports vertical swipes on its child from the raw touch (or mouse) positions, without taking
 * part in gesture handling, so the scroll view under the finger still scrolls.
 */
export function SwipeDetector({ child, onSwipe, className, style }: Props) {
  const [tracker] = useState(() => new SwipeTracker());
  const move = (y: number) => {
    const direction = tracker.move(y);
    if (direction) onSwipe(direction);
  };
  return (
    <div
      className={className}
      style={style}
      onTouchStart={(e) => tracker.down(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={() => tracker.up()}
      onPointerDown={(e) => e.pointerType === 'mouse' && tracker.down(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && e.buttons !== 0 && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && tracker.up()}
    >
      {child}
    </div>
  );
}
