// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from './AudioPlayer.ts';
import type { AudioOutputEvents } from './AudioOutput.ts';
import { HtmlAudioOutput } from './HtmlAudioOutput.ts';
import { sources } from './testing/sources.ts';

/** A jsdom audio element whose media side (which jsdom leaves out) the test sets by hand. */
function stubbedAudio() {
  // The element is a real jsdom one, so `src`, `currentTime` and event dispatch are not stubbed
  // and the tests can read back what the output wrote to them.
  const element = document.createElement('audio');
  // The getters below read this object on each access, so a test can change a field at any moment.
  // The initial `readyState` of 0 makes `seek` store its position instead of applying it, and a
  // NaN duration counts as unknown.
  const media = {
    readyState: 0,
    duration: NaN,
    error: null as { code: number; message: string } | null,
    ranges: [] as Array<[number, number]>,
    playResult: Promise.resolve() as Promise<void>,
  };
  // Own properties on the element hide the ones inherited from its prototype, for this element
  // only.
  Object.defineProperties(element, {
    readyState: { get: () => media.readyState },
    duration: { get: () => media.duration },
    error: { get: () => media.error },
    buffered: {
      // Builds the shape of a browser's `TimeRanges` from [start, end] pairs in seconds.
      get: () => ({
        length: media.ranges.length,
        start: (i: number) => media.ranges[i]?.[0],
        end: (i: number) => media.ranges[i]?.[1],
      }),
    },
    play: { value: vi.fn(() => media.playResult) },
    pause: { value: vi.fn() },
    load: { value: vi.fn() },
  });
  const fire = (name: string) => element.dispatchEvent(new Event(name));
  /** What a browser does once the first bytes of a source are in. */
  const metadataArrives = (seconds: number) => {
    // State changes come before the events, because the output reads the duration inside its
    // `loadedmetadata` listener and would otherwise report it as undefined.
    media.readyState = 1;
    media.duration = seconds;
    fire('loadedmetadata');
    fire('canplay');
  };
  return { element, media, fire, metadataArrives };
}

/**
 * Flattens the events into one list of strings, so a single comparison checks their values, their
 * order and that nothing extra was reported.
 */
function recorder() {
  const seen: string[] = [];
  const events: AudioOutputEvents = {
    ready: () => seen.push('ready'),
    waiting: () => seen.push('waiting'),
    duration: (d) => seen.push(`duration ${d}`),
    position: (p) => seen.push(`position ${p}`),
    buffered: (p) => seen.push(`buffered ${p}`),
    ended: () => seen.push('ended'),
    failed: (e) => seen.push(`failed ${e.code} ${e.message}`),
    refused: (e) => seen.push(`refused ${e.message}`),
  };
  return { seen, events };
}

function connected() {
  const audio = stubbedAudio();
  const output = new HtmlAudioOutput(audio.element);
  const { seen, events } = recorder();
  // Connecting has to come before any media event, since the output throws when it has no events
  // object to report to.
  output.connect(events);
  return { ...audio, output, seen };
}

describe('HtmlAudioOutput', () => {
  it('starts a load at its position once the metadata is in, and keeps the stale 0 out of the position', () => {
    const { element, fire, metadataArrives, output, seen } = connected();

    output.load('https://cdn.test/a.mp3', 12_500);
    // The start position is still pending here, so this event must leave no entry in `seen`.
    fire('timeupdate');
    metadataArrives(90.25);
    fire('timeupdate');

    expect(element.src).toBe('https://cdn.test/a.mp3');
    expect(element.currentTime).toBe(12.5);
    // 90.25 s becomes 90250 from `loadedmetadata`, `canplay` gives the ready entry, and the second
    // `timeupdate` reads the applied 12.5 s as 12500.
    expect(seen).toEqual(['duration 90250', 'ready', 'position 12500']);
  });

  it('seeks at once when the metadata is in, and at the metadata otherwise', () => {
    const { element, metadataArrives, output } = connected();
    output.load('https://cdn.test/a.mp3', 0);
    // With `readyState` still 0 this only replaces the pending position; the element moves to 3 s
    // when the metadata arrives.
    output.seek(3_000);
    expect(element.currentTime).toBe(0);
    metadataArrives(60);
    expect(element.currentTime).toBe(3);
    output.seek(4_000);
    expect(element.currentTime).toBe(4);
  });

  it('maps waiting, progress, ended and an unknown length', () => {
    const { element, media, fire, output, seen } = connected();
    output.load('https://cdn.test/live', 0);
    media.duration = Infinity;
    media.ranges = [
      [0, 5],
      [8, 20],
    ];
    // 9 s lies outside [0, 5] and inside [8, 20], so the buffered end is 20 s, reported as 20000.
    element.currentTime = 9;
    fire('durationchange');
    fire('progress');
    fire('waiting');
    fire('playing');
    fire('ended');
    expect(seen).toEqual(['duration undefined', 'buffered 20000', 'waiting', 'ready', 'ended']);
  });

  it('reports a load failure with the media error code, named when the browser gives no message', () => {
    const { media, fire, output, seen } = connected();
    output.load('https://cdn.test/missing.mp3', 0);
    // The error must be in place before the event, because the output ignores an `error` event
    // while the element's error is null. Without a message, code 4 selects the text from the
    // output's own table.
    media.error = { code: 4, message: '' };
    fire('error');
    expect(seen).toEqual(['failed 4 The audio source is not supported or could not be found']);
  });

  it('reports a refused play but not a play interrupted by a pause or a new load', async () => {
    const { media, output, seen } = connected();
    // `play()` takes this promise and attaches its catch in the same turn, so the rejection is
    // never left unhandled and the next line can replace the result for the second call.
    media.playResult = Promise.reject(new DOMException('The play() request was interrupted', 'AbortError'));
    output.play();
    media.playResult = Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    output.play();
    // The catch callbacks run as promise jobs, so the list is complete only after a timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['refused play() needs a user gesture']);
  });

  it('unload drops the source; after dispose the element is no longer heard', () => {
    const { element, fire, output, seen } = connected();
    output.load('https://cdn.test/a.mp3', 0);
    output.unload();
    expect(element.hasAttribute('src')).toBe(false);
    expect(element.load).toHaveBeenCalled();
    output.dispose();
    // `dispose()` has removed the listeners, so this event reaches nobody and the list stays
    // empty.
    fire('ended');
    expect(seen).toEqual([]);
  });

  it('under the player, a pause during the load leaves the element paused when it becomes ready', async () => {
    const { element, metadataArrives } = stubbedAudio();
    const player = new AudioPlayer(new HtmlAudioOutput(element));

    // Neither call is awaited, so pause is requested while the load still waits for its metadata.
    // Operations apply in call order, which makes awaiting `pause()` enough for all three.
    void player.setPlaylist(sources('ab'), { initialPosition: 2_000 });
    void player.play();
    await player.pause();
    metadataArrives(60);

    // One call, from the user's play: becoming ready must not start the element again after the
    // pause.
    expect(element.play).toHaveBeenCalledTimes(1);
    expect(element.pause).toHaveBeenCalledTimes(1);
    expect(element.currentTime).toBe(2);
    expect(player.playerState$.value).toEqual({ playing: false, processingState: 'ready' });
    expect(player.duration$.value).toBe(60_000);
  });
});
