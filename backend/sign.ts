import { createHmac } from 'node:crypto';

/** The text form of one value inside the signed parameter text. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    return String(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** Keys sorted by UTF-16 code units, each followed directly by its value's text, no separators. */
export function parameterText(params: Record<string, unknown>): string {
  return Object.keys(params)
    .sort()
    .map((key) => key + textOf(params[key]))
    .join('');
}

export function requestSign(key: string, uuid: string, token: string, params: Record<string, unknown>): string {
  return createHmac('sha256', key).update(uuid + key + token + parameterText(params), 'utf8').digest('hex');
}
