/*
 * Checks version clean-up, comparison and the choice of model type with tables of inputs as a
 * device or the service may write them.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion, formatVersionStr, needUpgrade, otaModelType } from './versions.ts';

describe('firmware versions', () => {
  // Parts compare as numbers, so 1.0.10 is newer than 1.0.9. An empty local version counts as 0,
  // which makes 1.0.1 an update but 0.0 none.
  it.each([
    { server: 'VP.1.0.10', local: '1.0.9', update: true },
    { server: 'V1.2+7', local: '1.2.0', update: false },
    { server: '1.2', local: '1.2.0', update: false },
    { server: '1.0.3', local: '1.0.10', update: false },
    { server: 'v2.0', local: 'V1.9.9', update: true },
    { server: 'P1.0.4', local: 'P1.0.3', update: true },
    { server: '1.0.1', local: '', update: true },
    { server: '0.0', local: '', update: false },
    { server: '1.x.2', local: '1.0.1', update: true },
    { server: '', local: '1.0.0', update: false },
  ])('$server against the device\'s $local: update $update', ({ server, local, update }) => {
    expect(needUpgrade(local, server)).toBe(update);
  });

  it('normalises the marks in their order', () => {
    expect(formatVersionStr('VP.1.0.10')).toBe('1.0.10');
    // Removing "v" leaves "p1.0.4": the "p" goes only when a dot follows it.
    expect(formatVersionStr('vP1.0.4')).toBe('p1.0.4');
    expect(formatVersionStr('p.1.0.4')).toBe('1.0.4');
    expect(formatVersionStr(undefined)).toBe('');
    expect(compareVersion('1.2+7', '1.2.0')).toBe(0);
  });

  // The prefix test is case-sensitive: "vP1.0.4" is a plugin, "VP1.0.4" is not.
  it.each([
    { wifi: true, version: '1.2.0', type: 's1' },
    { wifi: false, version: '1.2.0', type: 'm1' },
    { wifi: true, version: 'P1.0.4', type: 'm1-plugin' },
    { wifi: false, version: 'vP1.0.4', type: 'm1-plugin' },
    { wifi: false, version: 'VP1.0.4', type: 'm1' },
  ])('asks for the record of $type ($version, Wi-Fi $wifi)', ({ wifi, version, type }) => {
    expect(otaModelType(wifi, version)).toBe(type);
  });
});
