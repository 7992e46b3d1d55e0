// Plain CommonJS, read by metro.config.js.
const { mkdirSync, readFileSync, readdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const namedImport = /import\s*(type\s+)?\{([^}]*)\}\s*from\s*'valibot'/g;

/** The names the app's modules (tests left out) import from valibot, sorted. */
function valibotNames(srcDir) {
  const names = new Set();
  for (const entry of readdirSync(srcDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name))
      continue;
    const source = readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    for (const [, typeOnly, list] of source.matchAll(namedImport)) {
      if (typeOnly) continue;
      for (const item of list.split(',').map((part) => part.trim())) {
        if (item && !item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

/**
 * valibot is one module of some 85 KB minified, which the phone bundles, having no tree shaking,
 * would evaluate whole at start. This writes the part of it the app imports (about 10 KB),
 * shaken by esbuild, into `.expo/` and resolves with its path; Metro takes it for `valibot` on
 * the phones.
 */
function writeValibotSubset(projectRoot) {
  const names = valibotNames(path.join(projectRoot, 'src'));
  const { outputFiles } = require('esbuild').buildSync({
    stdin: { contents: `export { ${names.join(', ')} } from 'valibot';`, resolveDir: projectRoot },
    // The node_modules folder that holds this project's valibot, wherever `projectRoot` is.
    nodePaths: [path.resolve(path.dirname(require.resolve('valibot')), '..', '..')],
    bundle: true,
    format: 'esm',
    treeShaking: true,
    write: false,
  });
  const file = path.join(projectRoot, '.expo', 'phone', 'valibot.js');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, outputFiles[0].text);
  return file;
}

module.exports = { valibotNames, writeValibotSubset };
