// Plain CommonJS, read by metro.config.js.
const { existsSync } = require('node:fs');
const path = require('node:path');

/** An image in `assets/brands/<brand>/` belongs to that brand. */
const brandImage = /[\\/]assets[\\/]brands[\\/]([^\\/]+)[\\/][^\\/]+$/;

const omittedBrandImage = require.resolve('./omittedBrandImage');

const phones = new Set(['android', 'ios']);

const assetsDir = path.resolve(__dirname, '..', 'assets');

/**
 * Art whose soft gradients cost most as a bitmap, drawn on the web from the SVG its PNGs are
 * rendered from: the same picture at every density for a fraction of the bytes (the halo is
 * 2.5 KB as SVG, 43 KB as its 1x WebP and 188 KB at 3x). The browser draws an SVG image on the
 * page's main thread, so art of many shapes (the dotted map) stays a bitmap. The phones' image
 * views draw no SVG.
 */
const webVectorArtSources = new Map([['images/halo.png', 'images/svg/halo.svg']]);

const posix = (file) => file.split(path.sep).join('/');

/** The SVG a web build takes for an image request from `origin`, as a request; else undefined. */
function webVectorSource(origin, moduleName) {
  const image = posix(path.relative(assetsDir, path.resolve(origin, moduleName)));
  const source = webVectorArtSources.get(image);
  return source && `./${posix(path.relative(origin, path.join(assetsDir, source)))}`;
}

/**
 * Where a build takes an image from, or undefined when Metro's own answer stands: another
 * brand's image becomes an empty module, so a build ships its own brand's images only; on the
 * phones a PNG with lossless WebPs beside it (scripts/phoneImages.ts) is taken as the WebP,
 * which both decode, at the 2x and 3x densities only. The web keeps the PNG, for which the stack
 * sends its own WebP copy, except for its vector art.
 */
function resolveImage(context, moduleName, platform, theme, drawsWebVectorArt = true) {
  if (!/\.(png|webp)$/.test(moduleName)) return undefined;
  const webp = moduleName.replace(/\.png$/, '.webp');
  const origin = path.dirname(context.originModulePath);
  const useWebp =
    phones.has(platform) &&
    webp !== moduleName &&
    existsSync(path.resolve(origin, webp.replace(/\.webp$/, '@2x.webp')));
  const vector =
    drawsWebVectorArt && platform === 'web' ? webVectorSource(origin, moduleName) : undefined;
  const request = vector ?? (useWebp ? webp : moduleName);
  const resolution = context.resolveRequest(context, request, platform);
  const owner = resolution.type === 'assetFiles' && brandImage.exec(resolution.filePaths[0]);
  if (owner && owner[1] !== theme) return { type: 'sourceFile', filePath: omittedBrandImage };
  return resolution;
}

module.exports = { resolveImage };
