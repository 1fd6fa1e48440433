/** The names a lumbra advertises begin with one of these (compared in small letters). */
export const LUMBRA_NAME_PREFIXES = ['quorvane', 'qv-kx36'] as const;

/** Whether a platform name is a lumbra's: it starts with a product prefix, in any letter case. */
export function isLumbraName(name: string): boolean {
  const lower = name.toLowerCase();
  return LUMBRA_NAME_PREFIXES.some((prefix) => lower.startsWith(prefix));
}
