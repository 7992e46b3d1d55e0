import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Writes `target` as a WebP of the PNG `source`. */
export type WebpEncoder = (source: string, target: string) => Promise<void>;

/**
 * Lossless and exact: the same pixels, down to the colour of fully transparent ones, so that a
 * tinted image draws exactly as from the PNG.
 */
const CWEBP_OPTIONS = ['-quiet', '-lossless', '-exact', '-z', '9', '-metadata', 'none'];

/** Debian's `cwebp`; rejects with code ENOENT when it is not installed. */
export const cwebp: WebpEncoder = async (source, target) => {
  await run('cwebp', [...CWEBP_OPTIONS, source, '-o', target]);
};

/**
 * The encoder, with its results kept in `cacheDir` by the PNG's content: every export holds the
 * same images, and the largest takes cwebp about 12 s.
 */
export function cachedEncoder(cacheDir: string, encode: WebpEncoder = cwebp): WebpEncoder {
  return async (source, target) => {
    const key = createHash('sha256')
      .update(CWEBP_OPTIONS.join(' '))
      .update('\0')
      .update(await readFile(source))
      .digest('hex');
    const cached = path.join(cacheDir, `${key}.webp`);
    if (!existsSync(cached)) {
      await mkdir(cacheDir, { recursive: true });
      const partial = `${cached}.${process.pid}.part`;
      try {
        await encode(source, partial);
        await rename(partial, cached);
      } finally {
        await rm(partial, { force: true });
      }
    }
    await copyFile(cached, target);
  };
}

/** The name of the WebP copy that the server may send in place of a PNG. */
export function webpCopyOf(pngPath: string): string {
  return `${pngPath}.webp`;
}

/**
 * Writes a lossless WebP copy beside every PNG under `root` that comes out smaller. Without an
 * encoder (cwebp not installed) the PNGs stay the only copies, and `warn` says so once.
 */
export async function writeWebpCopies(
  root: string,
  encode: WebpEncoder,
  warn: (message: string) => void = console.warn,
): Promise<void> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const pngs = entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.png'))
    .map((entry) => path.join(entry.parentPath, entry.name));
  let missingEncoder = false;
  await Promise.all(
    pngs.map(async (png) => {
      const copy = webpCopyOf(png);
      try {
        await encode(png, copy);
      } catch (error) {
        await rm(copy, { force: true });
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        missingEncoder = true;
        return;
      }
      const [original, webp] = await Promise.all([stat(png), stat(copy)]);
      if (webp.size >= original.size) await rm(copy);
    }),
  );
  if (missingEncoder) {
    warn('cwebp is not installed (Debian package "webp"): PNG images are served as they are.');
  }
}
