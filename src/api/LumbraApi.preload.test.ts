/*
 * Notes each module as its mock factory runs, before the real module is handed on, and checks that
 * one preload call brings in all three.
 */
import { describe, expect, it, vi } from 'vitest';

/** The code a request needs that was fetched, by what it is. */
const fetched = vi.hoisted(() => new Set<string>());
vi.mock('./lumbraAreas.ts', async (importOriginal) => {
  fetched.add('areas');
  return importOriginal();
});
vi.mock('./http/httpClient.ts', async (importOriginal) => {
  fetched.add('client');
  return importOriginal();
});
vi.mock('./http/CryptoUtil.ts', async (importOriginal) => {
  fetched.add('signature');
  return importOriginal();
});

const { LumbraApi } = await import('./LumbraApi.ts');

describe('preloading the service code', () => {
  it("fetches a request's whole path at once, before any request: the areas, the HTTP client and the signature", async () => {
    // Importing the facade alone must leave the set empty; a static import of one of the three
    // would show here.
    expect(fetched.size).toBe(0);
    await LumbraApi.preload();
    expect([...fetched].sort()).toEqual(['areas', 'client', 'signature']);
  });
});
