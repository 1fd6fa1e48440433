/*
 * Compares the facade's fixed list of operation names with the map the areas' module really
 * exports, then checks how an operation fails when that module cannot be loaded. The first test
 * goes round the mock with importActual, so the facade's own import of the areas is still pending
 * when the second one makes it fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHooks } from './apiHooks.ts';
import { ApiFailure } from './http/ApiFailure.ts';

const fetchAreas = vi.hoisted(() => ({ fails: false }));
vi.mock('./lumbraAreas.ts', async (importOriginal) => {
  if (fetchAreas.fails) throw new Error('the chunk could not be fetched');
  return importOriginal();
});

const { LumbraApi, lumbraOperations } = await import('./LumbraApi.ts');

beforeEach(() => {
  apiHooks.reset();
});

describe("the facade before the areas' code has come", () => {
  it('answers every operation the areas define, and nothing else', async () => {
    const { areaOperations } = await vi.importActual<{ areaOperations: ReadonlyMap<string, unknown> }>('./lumbraAreas.ts');
    expect([...lumbraOperations].sort()).toEqual([...areaOperations.keys()].sort());
  });

  it('fails an operation whose code could not be fetched as a request with no reply, closing the loading overlay', async () => {
    const closeLoading = vi.fn();
    apiHooks.install({ closeLoading });
    // Set before the first operation, because the mock's factory reads it when the facade's import
    // runs.
    fetchAreas.fails = true;
    const failure = await new LumbraApi().getGoodsList().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(closeLoading).toHaveBeenCalledOnce();
  });
});
