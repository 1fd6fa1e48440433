/*
 * Drives the shared `pageStack` against a fake history and compares the two sides: the page list,
 * which changes within the call, and the history, which follows through a queue of asynchronous
 * steps. That is why the tests await `settle()` before looking at the history. Much of what is
 * checked concerns guard entries, the repeated history entries that absorb a browser back: when
 * one is added, dropped or counted in a step back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageStack } from './pageStack.ts';
import { routeStack } from './routeStack.ts';
import { FakeHistory, settle } from './testing/FakeHistory.ts';

let history: FakeHistory;
let detach: () => void;

const names = () => pageStack.pages.map((entry) => entry.name);

// Attaching comes last because `pageStack.reset` clears the host; it also puts the home page on
// the emptied stack.
beforeEach(() => {
  routeStack.reset([]);
  pageStack.reset();
  history = new FakeHistory();
  detach = pageStack.attach(history);
});

afterEach(async () => {
  await settle();
  detach();
});

describe('a page already on top', () => {
  // The second row passes two separate objects, so it matches only because arguments are compared
  // key by key.
  it.each([
    ['no arguments', undefined, undefined, 1],
    ['equal arguments', { id: '1' }, { id: '1' }, 1],
    ['other arguments', { id: '1' }, { id: '2' }, 2],
  ])('is not pushed again with %s', async (_, first, second, copies) => {
    const opened = pageStack.push('/audio/audioInfoWidget', 'slideUp', first);
    const again = pageStack.push('/audio/audioInfoWidget', 'slideUp', second);
    await settle();
    expect(names().filter((name) => name === '/audio/audioInfoWidget')).toHaveLength(copies);
    // The extra 1 is home's own history entry.
    expect(history.entries).toHaveLength(1 + copies);
    if (copies === 1) expect(again).toBe(opened);
  });
});

describe('the guard entry of the top page', () => {
  it('repeats the page in the history and is stepped over when the page closes', async () => {
    void pageStack.push('/a', 'page');
    await settle();
    pageStack.guardTop(true);
    await settle();
    // Entry ids keep growing across tests, so the digits are replaced before comparing.
    expect(history.entries.map((path) => path.replace(/\d+/, 'N'))).toEqual(['/', '/a/N', '/a/N#guard']);
    void pageStack.push('/b', 'page');
    await settle();
    pageStack.backUntil('/');
    await settle();
    // Three steps back: the page above, the guard, the guarded page.
    expect(history.moves).toEqual([-3]);
    expect(history.path).toBe('/');
  });

  it('goes when the top page no longer wants it, and the browser stepping off it is told apart', async () => {
    pageStack.guardTop(true);
    await settle();
    expect(history.index).toBe(1);
    expect(pageStack.guardLeft()).toBe(true);
    expect(pageStack.guardLeft()).toBe(false);
    // `guardLeft` has forgotten the guard, so this queues a new one and the next call queues its
    // removal.
    pageStack.guardTop(true);
    pageStack.guardTop(false);
    await settle();
    expect(pageStack.guardLeft()).toBe(false);
  });
});

describe('a page that holds its back', () => {
  // Cuts off whatever lies ahead of the current entry, so that only the way back is compared.
  const shape = () => history.entries.slice(0, history.index + 1).map((path) => path.replace(/\d+/, 'N'));

  it('keeps a guard entry while it is on top, whatever the layers over it want, until it lets go', async () => {
    void pageStack.push('/a', 'page');
    await settle();
    const release = pageStack.holdBack(pageStack.top!);
    await settle();
    expect(pageStack.topHoldsBack).toBe(true);
    expect(shape()).toEqual(['/', '/a/N', '/a/N#guard']);
    // A sheet opens over it and closes again.
    pageStack.guardTop(true);
    // The page's hold alone still wants the guard, so neither of the two calls queues a step.
    pageStack.guardTop(false);
    await settle();
    expect(shape()).toEqual(['/', '/a/N', '/a/N#guard']);
    release();
    await settle();
    expect(pageStack.topHoldsBack).toBe(false);
    expect(shape()).toEqual(['/', '/a/N']);
  });

  it("takes the browser's step off its guard for the back key's, and puts the guard back", async () => {
    void pageStack.push('/a', 'page');
    await settle();
    pageStack.holdBack(pageStack.top!);
    await settle();
    history.index--; // the browser's back button
    expect(pageStack.guardLeft()).toBe(true);
    // `guardLeft` took the page out of the guarded set while its hold remains, so this call finds
    // a guard missing and queues one.
    pageStack.guardTop(false); // no layer stayed open
    await settle();
    expect(shape()).toEqual(['/', '/a/N', '/a/N#guard']);
    expect(names()).toEqual(['/', '/a']);
  });

  it('holds only while on top, and its own close steps over its guard', async () => {
    void pageStack.push('/a', 'page');
    await settle();
    pageStack.holdBack(pageStack.top!);
    void pageStack.push('/b', 'page');
    await settle();
    expect(pageStack.topHoldsBack).toBe(false);
    pageStack.back();
    await settle();
    expect(pageStack.topHoldsBack).toBe(true);
    expect(pageStack.back()).toBe(true);
    await settle();
    // One step for `/b`, then two for `/a`: its guard and the page itself.
    expect(history.moves).toEqual([-1, -2]);
    expect(history.path).toBe('/');
    expect(pageStack.topHoldsBack).toBe(false);
  });
});

describe('a report of a place the router has already left', () => {
  it('coming after a push leaves the pushed page open; the browser stepping back later still closes it', async () => {
    void pageStack.push('/a', 'page');
    await settle();
    const left = history.path;
    // This router reports the pushed page only after a late report of the place it left (the
    // guard's drop before the push, reported by an effect that ran late).
    const push = history.push.bind(history);
    // The timer reports after the queue has finished, so only the record of a push still awaiting
    // its report keeps the first one, for `/a`, from closing `/b`.
    history.push = (path) => {
      history.entries.splice(history.index + 1, history.entries.length, path);
      history.index++;
      setTimeout(() => {
        pageStack.locationChanged(left);
        pageStack.locationChanged(path);
      }, 0);
    };
    void pageStack.push('/b', 'page');
    await settle();
    expect(names()).toEqual(['/', '/a', '/b']);

    history.push = push;
    // The second report cleared that record, so this step back is followed and closes `/b`.
    history.userBack();
    await settle();
    expect(names()).toEqual(['/', '/a']);
  });
});
