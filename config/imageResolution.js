// Plain CommonJS, read by metro.config.js.
const { existsSync } = require('node:fs');
const path = require('node:path');

/** An image in `assets/brands/<brand>/` belongs to that brand. */
const brandImage = /[\\/]assets[\\/]brands[\\/]([^\\/]+)[\\/][^\\/]+$/;

const omittedBrandImage = require.resolve('./omittedBrandImage');

const phones = new Set(['android', 'ios']);

/**
 * Where a build takes an image from, or undefined when Metro's own answer stands: another
 * brand's image becomes an empty module, so a build ships its own brand's images only; on the
 * phones a PNG with lossless WebPs beside it (scripts/phoneImages.ts) is taken as the WebP,
 * which both decode, at the 2x and 3x densities only. The web keeps the PNG, for which the stack
 * sends its own WebP copy.
 */
function resolveImage(context, moduleName, platform, theme) {
  if (!/\.(png|webp)$/.test(moduleName)) return undefined;
  const webp = moduleName.replace(/\.png$/, '.webp');
  const origin = path.dirname(context.originModulePath);
  const useWebp =
    phones.has(platform) &&
    webp !== moduleName &&
    existsSync(path.resolve(origin, webp.replace(/\.webp$/, '@2x.webp')));
  const resolution = context.resolveRequest(context, useWebp ? webp : moduleName, platform);
  const owner = resolution.type === 'assetFiles' && brandImage.exec(resolution.filePaths[0]);
  if (owner && owner[1] !== theme) return { type: 'sourceFile', filePath: omittedBrandImage };
  return resolution;
}

module.exports = { resolveImage };
