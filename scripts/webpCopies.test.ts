/*
 * Tests the WebP copies of an export's PNGs in a temporary folder that is new for each test. Most
 * tests pass in a small encoder that writes a set number of bytes or fails in a chosen way, so the
 * rules on size, caching and errors are tested without encoding an image. The last test runs
 * `cwebp` on a real image of the app.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { copyFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectRoot } from './webBuild';
import { cachedEncoder, cwebp, writeWebpCopies, type WebpEncoder } from './webpCopies';

/**
 * Set again before each test; this hook runs before those inside the groups, which already write
 * into the folder.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'webp-copies-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function write(relative: string, content: string | Buffer) {
  mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
  writeFileSync(path.join(root, relative), content);
}

/** An encoder that writes `bytes` bytes for every image. */
const writing =
  (bytes: number): WebpEncoder =>
  (_source, target) =>
    writeFile(target, Buffer.alloc(bytes));

/**
 * Has the code Node gives when a program to spawn is not found, which is how a missing `cwebp` is
 * told from a failed encoding.
 */
const enoent = () => Object.assign(new Error('spawn cwebp ENOENT'), { code: 'ENOENT' });

describe('writeWebpCopies', () => {
  beforeEach(() => {
    // Both images are 100 bytes, so a copy of 60 is kept, while one of exactly 100 gains nothing
    // and is dropped.
    write('assets/images/halo.png', Buffer.alloc(100));
    write('assets/flags/us@2x.png', Buffer.alloc(100));
    write('index.html', '<html></html>');
  });

  it.each([
    ['keeps copies that are smaller', 60, true],
    ['drops copies that are not smaller', 100, false],
  ])('%s', async (_, bytes, kept) => {
    await writeWebpCopies(root, writing(bytes));
    for (const png of ['assets/images/halo.png', 'assets/flags/us@2x.png']) {
      expect(existsSync(path.join(root, `${png}.webp`))).toBe(kept);
    }
    expect(existsSync(path.join(root, 'index.html.webp'))).toBe(false);
  });

  it('leaves the PNGs alone and warns once when cwebp is not installed', async () => {
    const warn = jest.fn();
    await writeWebpCopies(root, () => Promise.reject(enoent()), warn);
    // Two PNGs are in the folder, yet the missing program is reported once and not per image.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/cwebp/);
    expect(existsSync(path.join(root, 'assets/images/halo.png.webp'))).toBe(false);
  });

  it('fails the export on any other encoder error', async () => {
    const broken: WebpEncoder = () => Promise.reject(new Error('cwebp: cannot read the PNG'));
    await expect(writeWebpCopies(root, broken)).rejects.toThrow('cannot read');
  });
});

describe('cachedEncoder', () => {
  it('encodes each content once and copies the result from then on', async () => {
    const cacheDir = path.join(root, 'cache');
    const encode = jest.fn(writing(10));
    const cached = cachedEncoder(cacheDir, encode);
    // `a.png` and `b.png` share their content under different names, so three requests need two
    // encodings: one for "same" and one for "other".
    write('a.png', 'same');
    write('b.png', 'same');
    write('c.png', 'other');
    for (const name of ['a', 'b', 'c']) {
      // Awaited one by one, so the result for `a` is finished before `b` asks for the same
      // content.
      await cached(path.join(root, `${name}.png`), path.join(root, `${name}.webp`));
    }
    expect(encode).toHaveBeenCalledTimes(2);
    expect(readFileSync(path.join(root, 'b.webp'))).toHaveLength(10);
  });

  it('keeps nothing of a failed encoding, so the next build tries again', async () => {
    const cacheDir = path.join(root, 'cache');
    write('a.png', 'image');
    const failing: WebpEncoder = async (_source, target) => {
      // Leaves a partial file behind before failing, as an encoder stopped midway would; it must
      // not be taken for a finished result later.
      await writeFile(target, 'half');
      throw new Error('killed');
    };
    await expect(
      cachedEncoder(cacheDir, failing)(path.join(root, 'a.png'), path.join(root, 'a.webp')),
    ).rejects.toThrow('killed');
    // A second encoder over the same cache folder plays the next build. One call shows that it
    // found nothing to reuse.
    const encode = jest.fn(writing(10));
    await cachedEncoder(cacheDir, encode)(path.join(root, 'a.png'), path.join(root, 'a.webp'));
    expect(encode).toHaveBeenCalledTimes(1);
  });
});

describe('cwebp', () => {
  it('writes a smaller lossless WebP of an app image', async () => {
    const png = path.join(root, 'lock.png');
    // Works on a copy, so the WebP lands in the temporary folder and not among the app's assets.
    await copyFile(path.join(projectRoot, 'assets/images/lock.png'), png);
    await cwebp(png, `${png}.webp`);
    const webp = readFileSync(`${png}.webp`);
    // A WebP file starts with "RIFF", then four bytes of size, then "WEBP" and the name of the
    // first chunk; the size is skipped because it varies.
    expect(webp.subarray(0, 4).toString()).toBe('RIFF');
    // "VP8L" is the lossless kind of WebP.
    expect(webp.subarray(8, 16).toString()).toBe('WEBPVP8L');
    expect(webp.length).toBeLessThan(readFileSync(png).length);
  });
});
