import { describe, expect, it } from 'vitest';
import { hookSets } from '../core/hooks.ts';
// Every module that declares a hook set is loaded, through the app's route table and its wiring.
import './routes.tsx';
import { wireApp } from './wiring.ts';

describe('wireApp', () => {
  it('installs every hook of every layer', () => {
    wireApp();
    expect(hookSets().flatMap((set) => set.missing())).toEqual([]);
  });
});
