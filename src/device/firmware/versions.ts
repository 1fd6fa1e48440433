/**
 * Firmware version texts as the service and the device write them ("VP.1.0.10", "v1.2+7", "1.0.9"):
 * small letters, without the "vp."/"v"/"p." marks.
 */
export function formatVersionStr(text: string | undefined): string {
  return (text ?? '').toLowerCase().replaceAll('vp.', '').replaceAll('v', '').replaceAll('p.', '');
}

const part = (parts: readonly string[], i: number): number => {
  const text = parts[i] ?? '';
  return /^\d+$/.test(text) ? Number(text) : 0;
};

/**
 * Compares two versions part by part as whole numbers (a missing or non-numeric part counts 0);
 * what follows "+" is ignored. Positive when `a` is newer, negative when older, 0 when equal.
 */
export function compareVersion(a: string, b: string): number {
  const pa = (a.split('+')[0] ?? '').split('.');
  const pb = (b.split('+')[0] ?? '').split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = part(pa, i) - part(pb, i);
    if (diff !== 0) return diff > 0 ? 1 : -1;
  }
  return 0;
}

/** Whether the service offers a newer image than the device has. */
export function needUpgrade(local: string | undefined, server: string | undefined): boolean {
  return compareVersion(formatVersionStr(server), formatVersionStr(local)) > 0;
}

/** The model type the firmware record is asked for. */
export function otaModelType(isWifiModel: boolean, deviceVersion: string | undefined): string {
  const version = deviceVersion ?? '';
  if (version.startsWith('P') || version.startsWith('vP')) return 'm1-plugin';
  return isWifiModel ? 's1' : 'm1';
}
