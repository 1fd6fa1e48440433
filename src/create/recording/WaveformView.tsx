/*
 * Paints a WaveformController's history on a canvas outside React's rendering: the effect draws
 * once, then redraws on each change the controller announces.
 */
import { useEffect, useRef } from 'react';
import { WAVE_LENGTH, type WaveformController } from './WaveformController.ts';

/** The live waveform, 300 × 50 points: one bar per level, mirrored about the middle, in the brand colour. */
export function WaveformView({ controller }: { controller: WaveformController }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const draw = () => {
      const ratio = window.devicePixelRatio || 1;
      const width = element.clientWidth * ratio;
      const height = element.clientHeight * ratio;
      // Assigning a canvas size wipes its bitmap and context state even when the value is the
      // same, so it is done only on a real change.
      if (element.width !== width || element.height !== height) {
        element.width = width;
        element.height = height;
      }
      context.clearRect(0, 0, width, height);
      context.fillStyle = '#8782D0';
      const step = width / WAVE_LENGTH;
      const levels = controller.levels;
      // A short history is pushed to the right edge: 30 levels give an offset of 90 and fill slots
      // 90 to 119.
      const offset = WAVE_LENGTH - levels.length;
      levels.forEach((level, i) => {
        // Silence still shows as a line one CSS pixel high.
        const bar = Math.max(ratio, level * height);
        context.fillRect((offset + i) * step, (height - bar) / 2, Math.max(ratio, step * 0.6), bar);
      });
    };
    draw();
    return controller.subscribe(draw);
  }, [controller]);
  return <canvas ref={canvas} className="create-waveform" aria-hidden data-testid="waveform" />;
}
