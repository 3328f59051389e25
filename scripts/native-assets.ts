/// <reference lib="dom" />
// npm run native:assets: the launcher icons and splash screens of both shells,
// drawn from src/assets/icon.svg and src/assets/logo.svg by the machine's
// Chromium and written as PNG. Run it after changing either picture and commit
// what it writes; nothing else regenerates them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, NO_CHROMIUM, findChromium } from './chromium.ts';
import {
  type Drawing,
  ICON_BACKGROUND,
  SPLASH_BACKGROUND,
  encodePng,
  pictures,
  withoutTile,
} from './native-pictures.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

interface PageJob {
  width: number;
  height: number;
  drawing: Drawing;
  art: string;
  background: string | null;
}

/** Draws one picture in the page and hands back its pixels as base64. */
async function drawInPage(job: PageJob): Promise<string> {
  const image = new Image();
  image.src = `data:image/svg+xml;base64,${btoa(job.art)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = job.width;
  canvas.height = job.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  const { width, height, drawing } = job;
  if (drawing.kind === 'round') {
    context.beginPath();
    context.arc(width / 2, height / 2, width / 2, 0, 2 * Math.PI);
    context.clip();
  }
  if (job.background) {
    context.fillStyle = job.background;
    context.fillRect(0, 0, width, height);
  }
  if (drawing.kind === 'foreground') {
    const size = (width * 72) / 108;
    context.drawImage(image, (width - size) / 2, (height - size) / 2, size, size);
  } else if (drawing.kind === 'splash') {
    const logoWidth = Math.min(width, height) * drawing.logoShare;
    const logoHeight = (logoWidth * image.naturalHeight) / image.naturalWidth;
    context.drawImage(image, (width - logoWidth) / 2, (height - logoHeight) / 2, logoWidth, logoHeight);
  } else {
    context.drawImage(image, 0, 0, width, height);
  }
  const bytes = new Uint8Array(context.getImageData(0, 0, width, height).data.buffer);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function artFor(drawing: Drawing, assets: { icon: string; logo: string }): PageJob['art'] {
  if (drawing.kind === 'splash') return assets.logo;
  if (drawing.kind === 'foreground') return withoutTile(assets.icon);
  return assets.icon;
}

function backgroundFor(drawing: Drawing): string | null {
  if (drawing.kind === 'splash') return SPLASH_BACKGROUND;
  if (drawing.kind === 'square' || drawing.kind === 'round') return ICON_BACKGROUND;
  return null;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  const assets = {
    icon: readFileSync(join(ROOT, 'src/assets/icon.svg'), 'utf8'),
    logo: readFileSync(join(ROOT, 'src/assets/logo.svg'), 'utf8'),
  };
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const drawn = new Map<string, Buffer>();
    for (const { file, width, height, drawing, opaque } of pictures()) {
      const key = JSON.stringify({ width, height, drawing, opaque });
      let png = drawn.get(key);
      if (!png) {
        const job: PageJob = {
          width,
          height,
          drawing,
          art: artFor(drawing, assets),
          background: backgroundFor(drawing),
        };
        const pixels = Buffer.from(await page.evaluate(drawInPage, job), 'base64');
        png = encodePng(width, height, pixels, opaque);
        drawn.set(key, png);
      }
      mkdirSync(dirname(join(ROOT, file)), { recursive: true });
      writeFileSync(join(ROOT, file), png);
      console.log(`${file} ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
