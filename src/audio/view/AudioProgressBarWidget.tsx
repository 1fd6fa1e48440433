/*
 * Draws the playback progress and lets the user seek by pointer. The engine supplies the current,
 * buffered and total times in milliseconds. During a drag a local position takes over the display
 * while playback goes on untouched, and the engine hears of it only once, on release. A cancelled
 * pointer drops the drag without seeking.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { TimeUtil } from '../../ui/util/TimeUtil.ts';
import { audioEngine } from '../engine/audioEngine.ts';

/**
 * Rounds down to whole seconds, so 15,999 ms still reads as 15 seconds.
 */
const label = (ms: number) => TimeUtil.secondsTransHms(Math.floor(ms / 1000));
/**
 * Gives a CSS percentage held between 0 and 100: 15,000 of 60,000 gives "25%". An unknown length
 * of 0 gives "0%" instead of dividing by zero.
 */
const share = (part: number, total: number) => (total > 0 ? `${Math.min(100, Math.max(0, (part / total) * 100))}%` : '0%');

/**
 * The seekable progress bar: the played and the buffered part over the length, a round thumb, and
 * the elapsed and total time below. Dragging the thumb or tapping the bar seeks when released.
 */
export const AudioProgressBarWidget = observer(function AudioProgressBarWidget() {
  const engine = audioEngine();
  const { current, buffered, total } = engine.progressNotifier.value;
  // Undefined means no drag is under way. Position 0 is a valid drag position, so checks must
  // compare with undefined and not test for truthiness.
  const [dragAt, setDragAt] = useState<number>();
  const track = useRef<HTMLDivElement>(null);

  // Maps a screen x to a time: x 50 on a bar starting at 0 and 200 wide is 0.25, which is 15,000
  // ms of 60,000. Points beyond either end are held to the start or the end.
  const positionAt = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    return Math.min(1, Math.max(0, (clientX - rect.left) / rect.width)) * total;
  };
  const onPointerDown = (event: PointerEvent) => {
    // Without a length there is nothing to seek in, so no drag starts and the later move and
    // release handlers do nothing.
    if (total <= 0) return;
    // Capture keeps move and release events coming to the bar after the pointer leaves it. The
    // optional call skips this where the element lacks the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragAt(positionAt(event.clientX));
  };
  const onPointerMove = (event: PointerEvent) => {
    // Moves also arrive from a mouse merely hovering, and those must not start a drag.
    if (dragAt !== undefined) setDragAt(positionAt(event.clientX));
  };
  const onPointerUp = (event: PointerEvent) => {
    if (dragAt === undefined) return;
    setDragAt(undefined);
    // The target comes from the release point itself, so a plain tap with no move in between seeks
    // too.
    void engine.seek(positionAt(event.clientX));
  };

  const shown = dragAt ?? current;
  return (
    <div className="audio-progress">
      <div
        ref={track}
        className="audio-progress-track"
        role="slider"
        aria-label="progress"
        aria-valuemin={0}
        aria-valuemax={Math.round(total)}
        aria-valuenow={Math.round(shown)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => setDragAt(undefined)}
      >
        <div className="audio-progress-buffered" style={{ width: share(buffered, total) }} />
        <div className="audio-progress-played" style={{ width: share(shown, total) }} />
        <div className="audio-progress-thumb" style={{ left: share(shown, total) }} />
      </div>
      <div className="audio-progress-labels">
        <span data-testid="elapsed">{label(shown)}</span>
        <span data-testid="total">{label(total)}</span>
      </div>
    </div>
  );
});
