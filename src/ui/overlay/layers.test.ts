/*
 * Runs the layer, page and route stacks together over a fake browser history. It checks that a
 * dialog opened before home is on the stack still gets a guard entry above home, and gets it back
 * after the back button has stepped off it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageStack } from '../../core/navigation/pageStack.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { FakeHistory, settle } from '../../core/navigation/testing/FakeHistory.ts';
import { uiLayers } from './layers.ts';

const stops: Array<() => void> = [];

afterEach(async () => {
  uiLayers.layers.slice().forEach((layer) => uiLayers.discard(layer));
  // Discarding closes a layer at once but takes it off the list in a zero timeout, so this wait
  // comes before the reactions stop.
  await settle();
  stops.splice(0).forEach((stop) => stop());
  routeStack.reset([]);
  pageStack.reset();
});

describe('a layer over the first screen', () => {
  it('shown before the router has put home on the stack, guards the history entry of home once it has', async () => {
    routeStack.reset([]);
    pageStack.reset();
    stops.push(uiLayers.followPages());
    void uiLayers.show({ kind: 'dialog' }, '/dialog/consent', null);
    const history = new FakeHistory();
    stops.push(pageStack.attach(history));
    await settle();
    expect(history.entries).toEqual(['/', '/#guard']);
    // The browser's back button steps off the guard: the dialog stays, and guards again.
    history.userBack();
    await settle();
    expect(pageStack.guardLeft()).toBe(true);
    uiLayers.restoreGuard();
    await settle();
    expect(history.entries).toEqual(['/', '/#guard']);
    expect(history.index).toBe(1);
  });
});
