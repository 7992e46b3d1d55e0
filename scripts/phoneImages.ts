/**
 * Writes a lossless WebP of the 2x and 3x densities beside each of the app's images
 * (`name@2x.webp`, `name@3x.webp`) where they come out smaller than its PNGs, and removes the
 * WebPs of an image where they do not. The phone builds take the WebP (metro.config.js); Android
 * decodes it, and so does iOS's UIImage from iOS 14 on, below React Native 0.85's minimum of 15.1.
 * Every device iOS 15.1 runs on draws at 2x or 3x; Android scales the 2x down for the rare screen
 * below it. The web keeps every density of the PNG. Needs Debian's `webp` (cwebp).
 *
 *   npx tsx scripts/phoneImages.ts
 */
import { readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';

import { cwebp, type WebpEncoder } from './webpCopies';

const SCALED = /^(.+?)(@[23]x)?\.png$/;

/** Each image drawn at several densities under `dir`: its PNG files, by name without scale. */
async function scaledImages(dir: string): Promise<Map<string, string[]>> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const sets = new Map<string, string[]>();
  for (const entry of entries) {
    const match = entry.isFile() ? SCALED.exec(entry.name) : null;
    if (!match) continue;
    const key = path.join(entry.parentPath, match[1]!);
    sets.set(key, [...(sets.get(key) ?? []), path.join(entry.parentPath, entry.name)]);
  }
  // Images with one density are the native build's own (icons, splash), not the app's.
  return new Map([...sets].filter(([, files]) => files.length > 1));
}

const webpOf = (png: string) => png.replace(/\.png$/, '.webp');

/** The densities phones draw at. */
const PHONE_DENSITY = /@[23]x\.png$/;

async function bytes(files: readonly string[]): Promise<number> {
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** Resolves with the images now kept as WebP, by name without scale. */
export async function writePhoneImages(
  assetsDir: string,
  encode: WebpEncoder = cwebp,
): Promise<string[]> {
  const kept: string[] = [];
  for (const [name, pngs] of await scaledImages(assetsDir)) {
    const phonePngs = pngs.filter((png) => PHONE_DENSITY.test(png));
    const webps = phonePngs.map(webpOf);
    await Promise.all([
      ...phonePngs.map((png) => encode(png, webpOf(png))),
      ...pngs
        .filter((png) => !PHONE_DENSITY.test(png))
        .map((png) => rm(webpOf(png), { force: true })),
    ]);
    if ((await bytes(webps)) < (await bytes(pngs))) kept.push(name);
    else await Promise.all(webps.map((webp) => rm(webp, { force: true })));
  }
  return kept.sort();
}

if (require.main === module) {
  const assetsDir = path.resolve(__dirname, '..', 'assets');
  writePhoneImages(assetsDir).then(
    (kept) => console.log(`${kept.length} images kept as WebP for the phones`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
