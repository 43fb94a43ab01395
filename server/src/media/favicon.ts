// The browser tab's icon: the app's logo, drawn once into an .ico file that holds one PNG (what
// every current browser reads at /favicon.ico).
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const LOGO = path.join(__dirname, '..', '..', '..', 'assets', 'svg', 'app_logo.svg');
export const FAVICON_SIDE = 48;

/** An icon file of one image: its 6-byte header, one 16-byte entry, then the PNG. */
function icoHolding(png: Buffer, side: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // of one image
  header.writeUInt8(side, 6);
  header.writeUInt8(side, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

let drawn: Buffer | null = null;

export function favicon(): Buffer {
  drawn ??= icoHolding(
    new Resvg(fs.readFileSync(LOGO, 'utf8'), {
      fitTo: { mode: 'width', value: FAVICON_SIDE },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng(),
    FAVICON_SIDE,
  );
  return drawn;
}
