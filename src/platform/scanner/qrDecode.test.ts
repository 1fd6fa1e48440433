/*
 * Checks the pixel decoder against QR codes drawn in memory, so neither a camera nor an image file
 * is needed. The helper builds the RGBA array that the decoder expects, and each test compares the
 * decoded text with what was drawn.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeQrPixels } from './qrDecode.ts';

/** A QR code drawn as RGBA pixels: `scale` pixels a module, inside a white quiet zone of four modules. */
function qrPixels(text: string, scale = 4, dark = 0, light = 255) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Eight extra modules are the four-module margin on both sides: a 21-module code at scale 4
  // gives (21 + 8) * 4 = 116 pixels.
  const side = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(light);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(x, y)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Row times side plus column, times 4 bytes; with side 116 the first module starts at
          // (16 * 116 + 16) * 4 = 7488.
          const at = (((y + 4) * scale + dy) * side + (x + 4) * scale + dx) * 4;
          data[at] = data[at + 1] = data[at + 2] = dark;
        }
      }
    }
  }
  return { data, side };
}

describe('decodeQrPixels', () => {
  it.each([
    { name: 'a device code', text: 'LUMBRA:A4C1385E2B7F' },
    { name: 'a link', text: 'https://example.com/bind?id=42' },
    { name: 'Chinese text', text: '睡眠小夜灯' },
  ])('reads $name', ({ text }) => {
    const { data, side } = qrPixels(text);
    expect(decodeQrPixels(data, side, side)).toEqual([{ displayValue: text }]);
  });

  it('reads a code printed light on dark', () => {
    const { data, side } = qrPixels('inverted', 4, 255, 0);
    expect(decodeQrPixels(data, side, side)).toEqual([{ displayValue: 'inverted' }]);
  });

  it('finds nothing in a blank picture', () => {
    expect(decodeQrPixels(new Uint8ClampedArray(100 * 100 * 4).fill(255), 100, 100)).toEqual([]);
  });
});
