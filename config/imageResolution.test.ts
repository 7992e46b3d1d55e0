/*
 * Runs the image resolver against the real assets folder with a fake Metro context, and compares
 * the file each request ends at, relative to the project root. The requests are the theme source's
 * own require strings or are written as Home.tsx would write them. A final test walks the asset
 * folders themselves, because the resolver looks only for the 2x WebP before it leaves the PNG.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { CustomResolutionContext, Resolution } from 'metro-resolver';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS config itself
const { resolveImage } = require('./imageResolution') as {
  resolveImage: (
    context: CustomResolutionContext,
    moduleName: string,
    platform: string,
    theme: string,
    drawsWebVectorArt?: boolean,
  ) => Resolution | undefined;
};

const root = path.join(__dirname, '..');
const themesFile = path.join(root, 'src', 'ui', 'theme', 'themes.ts');
const omitted = { type: 'sourceFile', filePath: path.join(__dirname, 'omittedBrandImage.js') };

/** Answers as Metro does for an image: the file the request names. */
function contextFrom(originFile: string): CustomResolutionContext {
  return {
    originModulePath: originFile,
    resolveRequest: (_context: unknown, name: string) => ({
      type: 'assetFiles',
      filePaths: [path.resolve(path.dirname(originFile), name)],
    }),
  } as unknown as CustomResolutionContext;
}

/** Every image the themes require, as written in their source. */
const themeImages = [...readFileSync(themesFile, 'utf8').matchAll(/require\('([^']+)'\)/g)].map(
  (match) => match[1]!,
);

/**
 * A replaced image is a sourceFile resolution and passes through whole, so one expected list can
 * mix relative paths with the omitted module.
 */
const resolvedFile = (resolution: Resolution | undefined) =>
  resolution?.type === 'assetFiles' ? path.relative(root, resolution.filePaths[0]!) : resolution;

describe("a brand's build", () => {
  it('finds the three logos the themes require', () => {
    expect(themeImages).toEqual([
      '../../../assets/brands/tessoly/header-logo.png',
      '../../../assets/brands/quimbrel/logo-quimbrel.png',
      '../../../assets/brands/dorvane/dorvane-logo.png',
    ]);
  });

  // Each expected list follows the order of themeImages, the order of the requires in the theme
  // source, which the test above pins.
  it.each([
    ['tessoly', 'android', ['assets/brands/tessoly/header-logo.webp', omitted, omitted]],
    ['quimbrel', 'ios', [omitted, 'assets/brands/quimbrel/logo-quimbrel.webp', omitted]],
    ['dorvane', 'android', [omitted, omitted, 'assets/brands/dorvane/dorvane-logo.webp']],
    ['dorvane', 'web', [omitted, omitted, 'assets/brands/dorvane/dorvane-logo.png']],
  ])('%s on %s holds its own logo only', (theme, platform, expected) => {
    const resolved = themeImages.map((request) =>
      resolvedFile(resolveImage(contextFrom(themesFile), request, platform, theme)),
    );
    expect(resolved).toEqual(expected);
  });
});

describe('the images of a phone build', () => {
  const home = path.join(root, 'src', 'vpn', 'home', 'Home.tsx');

  it.each([
    ['android', '../../../assets/images/halo.png', 'assets/images/halo.webp'],
    ['ios', '../../../assets/images/halo.png', 'assets/images/halo.webp'],
    // drawn from its SVG source on the web
    ['web', '../../../assets/images/halo.png', 'assets/images/svg/halo.svg'],
    ['web', '../../../assets/images/back_dots_map.png', 'assets/images/back_dots_map.png'],
    ['web', '../../../assets/images/lock.png', 'assets/images/lock.png'],
    ['ios', '../../../assets/flags/japan.png', 'assets/flags/japan.webp'],
    // No WebP beside it: the PNG stands.
    ['android', '../../../assets/brands/tessoly/icon.png', 'assets/brands/tessoly/icon.png'],
  ])('on %s, %s is taken from %s', (platform, request, file) => {
    expect(resolvedFile(resolveImage(contextFrom(home), request, platform, 'tessoly'))).toBe(file);
  });

  it('keeps the PNG on the web with the vector art turned off', () => {
    const request = '../../../assets/images/halo.png';
    const resolution = resolveImage(contextFrom(home), request, 'web', 'tessoly', false);
    expect(resolvedFile(resolution)).toBe('assets/images/halo.png');
  });

  it('leaves every request that is no image to Metro', () => {
    expect(resolveImage(contextFrom(home), 'react-native', 'android', 'tessoly')).toBeUndefined();
  });

  it('has a WebP at 2x and 3x, and none at 1x, for every image that has one', () => {
    const dirs = ['images', 'images/menu', 'flags', 'brands/tessoly'].map((dir) =>
      path.join(root, 'assets', dir),
    );
    const webps = dirs.flatMap((dir) =>
      readdirSync(dir)
        .filter((name) => name.endsWith('.webp'))
        .map((name) => path.join(dir, name)),
    );
    // Without this, folders holding no WebP would let the loop below pass having checked nothing.
    expect(webps.length).toBeGreaterThan(0);
    for (const file of webps) {
      // A name with no density suffix fails here, which is how a 1x WebP is caught.
      expect(file).toMatch(/@[23]x\.webp$/);
      expect(existsSync(file.replace(/\.webp$/, '.png'))).toBe(true);
      const base = file.replace(/@[23]x\.webp$/, '');
      expect(
        [`${base}@2x.webp`, `${base}@3x.webp`].filter((copy) => existsSync(copy)),
      ).toHaveLength(2);
    }
  });
});
