import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nativeNode } from './capacitor.ts';

const root = new URL('../../', import.meta.url).pathname;
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');

const version = (text: string) => text.split('.').map(Number);
const atLeast = (actual: number[], wanted: number[]) => {
  for (let i = 0; i < wanted.length; i++) if ((actual[i] ?? 0) !== wanted[i]) return (actual[i] ?? 0) > (wanted[i] ?? 0);
  return true;
};

describe("the project's Node", () => {
  it('is the one the README names: no dependency installs a node binary that npm scripts would run on', () => {
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { bin?: Record<string, string> }> };
    const shadowing = Object.entries(lock.packages).filter(([, entry]) => entry.bin && 'node' in entry.bin).map(([name]) => name);
    expect(shadowing).toEqual([]);

    const named = /Node\.js (\d+\.\d+) or newer/.exec(read('README.md'))?.[1];
    expect(named).toBeDefined();
    expect((JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node).toBe(`>=${named}`);
    expect(atLeast(version(process.versions.node), version(named!))).toBe(true);
  });

  it('hands the Capacitor CLI the Node that NATIVE_NODE names, and none when that file is missing', () => {
    expect(nativeNode({ NATIVE_NODE: process.execPath })).toBe(process.execPath);
    expect(nativeNode({ NATIVE_NODE: `${root}no-such-node` })).toBeUndefined();
  });
});
