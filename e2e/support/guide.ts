/**
 * What the app keeps once its first-run guide was finished and the privacy terms agreed to: entries
 * of its key-value store, as local storage holds them in the browser.
 */
export const guideDone: Readonly<Record<string, string>> = {
  'CapacitorStorage.has_first_open_app': 'false',
  'CapacitorStorage.has_user_agreed': 'true',
};

const skipGuideScript = Object.entries(guideDone)
  .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
  .join('\n');

/**
 * Past the first-run guide, on every load: it was finished, and the privacy terms agreed to, on an
 * earlier run. Takes a page or a whole browser context (the benchmarks').
 */
export const skipGuide = (target: { addInitScript(script: string): Promise<unknown> }) => target.addInitScript(skipGuideScript);
