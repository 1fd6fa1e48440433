/**
 * A 12-byte object id as 24 lower-case hex digits: 4 bytes of seconds since the epoch, 5 random bytes
 * chosen once per run, and a 3-byte counter that starts at a random value, so ids made in one run
 * sort by time and never repeat.
 */
const processPart = crypto.getRandomValues(new Uint8Array(5));
let counter = crypto.getRandomValues(new Uint32Array(1))[0]! & 0xffffff;

const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');

export function newObjectId(now: number = Date.now()): string {
  counter = (counter + 1) & 0xffffff;
  const seconds = Math.floor(now / 1000) >>> 0;
  return hex(seconds, 8) + Array.from(processPart, (byte) => hex(byte, 2)).join('') + hex(counter, 6);
}
