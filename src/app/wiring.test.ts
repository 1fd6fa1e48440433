import { describe, expect, it } from 'vitest';
import { hookSets } from '../core/hooks.ts';
// Every module that declares a hook set is loaded, through the app's route table and its wiring.
import './routes.tsx';
import { wireApp } from './wiring.ts';

/**
 * The entries that stay on `notInstalled` after the app's wiring, each waiting for a subsystem not
 * built yet. A subsystem that lands installs its entries in `wiring.ts` and strikes them here.
 */
const WAITING: Record<string, readonly string[]> = {
  'the app-wide interface defaults': ['bootstrap.applyUiDefaults'],
};

describe('wireApp', () => {
  it('installs every hook of every layer except those waiting for a subsystem', () => {
    wireApp();
    const missing = hookSets().flatMap((set) => set.missing());
    expect(missing.sort()).toEqual(Object.values(WAITING).flat().sort());
  });
});
