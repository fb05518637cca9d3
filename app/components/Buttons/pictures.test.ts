import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

// The plus and minus buttons show their pictures untinted, so a picture redrawn in any colour but
// white would show on the orange button as drawn.

/** The colours of the opaque and part-opaque pixels of one of our drawn PNGs (8-bit RGBA). */
const inkOf = (file: string): Set<string> => {
  const bytes = readFileSync(file);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const kind = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9]]).toEqual([8, 6]);
    }
    if (kind === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const ink = new Set<string>();
  const stride = width * 4 + 1;
  for (let y = 0; y < height; y += 1) {
    // The drawing script writes every row unfiltered.
    expect(raw[y * stride]).toBe(0);
    for (let x = 0; x < width; x += 1) {
      const at = y * stride + 1 + x * 4;
      if (raw[at + 3] > 0) ink.add(`${raw[at]},${raw[at + 1]},${raw[at + 2]}`);
    }
  }
  return ink;
};

test.each(['plus_sign.png', 'minus_sign.png'])('%s is drawn white', (name) => {
  expect([...inkOf(path.join(__dirname, 'img', name))]).toEqual(['255,255,255']);
});
