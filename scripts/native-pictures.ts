// What the shells' launcher icons and splash screens are: each picture's file,
// size and drawing, and the PNG writing. scripts/native-assets.ts draws them.
import { deflateSync } from 'node:zlib';

export const ANDROID_RES = 'android/app/src/main/res';
export const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** The icon's own blue, behind the emblem wherever a launcher crops the icon itself. */
export const ICON_BACKGROUND = '#005885';
/** The login screen's ground, which the web app's start look paints as well. */
export const SPLASH_BACKGROUND = '#eaf3f9';

/**
 * What is drawn into a picture:
 * - icon: the whole icon as it is, its rounded corners see-through;
 * - round: the icon cut to a circle;
 * - square: the icon on its own blue to the edges (iOS rounds it itself);
 * - foreground: the icon without its tile, in the middle 72 of 108 units, for
 *   an adaptive icon whose background layer is the blue;
 * - splash: the logo in the middle of the login ground, its width a share of
 *   the shorter side.
 */
export type Drawing =
  { kind: 'icon' | 'round' | 'square' | 'foreground' } | { kind: 'splash'; logoShare: number };

export interface Picture {
  file: string;
  width: number;
  height: number;
  drawing: Drawing;
  /** App Store icons must carry no alpha channel. */
  opaque: boolean;
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The launch bitmaps of the Android template, portrait, by density. */
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

/** Every picture the two shells use, where it goes and how big it is. */
export function pictures(): Picture[] {
  const list: Picture[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    const launcher = 48 * scale;
    const layer = 108 * scale;
    list.push(
      picture(`${dir}/ic_launcher.png`, launcher, launcher, { kind: 'icon' }),
      picture(`${dir}/ic_launcher_round.png`, launcher, launcher, { kind: 'round' }),
      picture(`${dir}/ic_launcher_foreground.png`, layer, layer, { kind: 'foreground' }),
    );
  }
  for (const [density, [width, height]] of Object.entries(SPLASH_PORTRAIT)) {
    const splash: Drawing = { kind: 'splash', logoShare: 0.45 };
    list.push(
      picture(`${ANDROID_RES}/drawable-port-${density}/splash.png`, width, height, splash),
      picture(`${ANDROID_RES}/drawable-land-${density}/splash.png`, height, width, splash),
    );
  }
  list.push(picture(`${ANDROID_RES}/drawable/splash.png`, 480, 320, { kind: 'splash', logoShare: 0.45 }));

  list.push({
    ...picture(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, { kind: 'square' }),
    opaque: true,
  });
  // The launch screen fills the screen with this square, so only its middle
  // (about 45 % of the width on a phone held upright) is seen: a small logo.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push(
      picture(`${IOS_ASSETS}/Splash.imageset/${name}`, 2732, 2732, { kind: 'splash', logoShare: 0.25 }),
    );
  }
  return list;
}

function picture(file: string, width: number, height: number, drawing: Drawing): Picture {
  return { file, width, height, drawing, opaque: drawing.kind === 'splash' };
}

/** The icon's emblem alone: icon.svg without its first shape, the background tile. */
export function withoutTile(iconSvg: string): string {
  const tile = /<rect\b[^>]*\/>/;
  if (!tile.test(iconSvg)) throw new Error('icon.svg has no background <rect/> to take away');
  return iconSvg.replace(tile, '');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels, row by row, as a PNG: RGB when opaque is asked for (alpha dropped), else RGBA. */
export function encodePng(width: number, height: number, rgba: Uint8Array, opaque: boolean): Buffer {
  if (rgba.length !== width * height * 4) throw new Error(`expected ${width}x${height} RGBA pixels`);
  const channels = opaque ? 3 : 4;
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = y * stride + 1 + x * channels;
      raw[to] = rgba[from]!;
      raw[to + 1] = rgba[from + 1]!;
      raw[to + 2] = rgba[from + 2]!;
      if (!opaque) raw[to + 3] = rgba[from + 3]!;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = opaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
