import { useLayoutEffect, useRef, useState } from 'react';
import { dp } from '../util/dp.ts';

const MIN_SIZE = 10;

interface Props {
  text: string;
  size: number;
  color: string;
  /** The smallest size it shrinks to before it clips; 10 points unless given. */
  minSize?: number;
}

/** A one-line bold title that shrinks in steps of one point down to `minSize` when it does not fit, then clips. */
export function FitTitle({ text, size, color, minSize = MIN_SIZE }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const [fitted, setFitted] = useState(size);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let next = size;
      el.style.fontSize = dp(next);
      while (next > minSize && el.scrollWidth > el.clientWidth) {
        next -= 1;
        el.style.fontSize = dp(next);
      }
      setFitted(next);
    };
    fit();
    // The bar settles its width later (the toolbar's own layout, a turn of the phone): fit again.
    // A text that sizes its box changes that box as it fits, so the fit waits for the next frame
    // rather than resizing what the observer is reporting on.
    if (typeof ResizeObserver === 'undefined') return;
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fit);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [text, size, minSize]);

  return (
    <div ref={ref} className="lumbra-page-title" style={{ fontSize: dp(fitted), color }}>
      {text}
    </div>
  );
}
