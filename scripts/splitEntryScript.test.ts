/*
 * Cuts a made-up Metro bundle with the functions under test, runs the result in a `node:vm`
 * context and compares the log with that of the uncut bundle. Equal logs mean the modules ran in
 * the same order and returned the same values, wherever the cuts fell. The last group does the
 * same through files: it writes an exported page to a temporary folder, lets `splitEntryScript`
 * rewrite it, then reads the scripts back from the page's own tags.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { parenthesizeFactories, splitBundle, splitEntryScript } from './splitEntryScript';

/** What Metro's runtime script provides: modules are registered first and run on request. */
const RUNTIME = `
  var log = [], factories = {}, exported = {};
  function __d(factory, id) { factories[id] = factory; }
  function __r(id) {
    if (!(id in exported)) { var module = { exports: {} }; factories[id](module, __r); exported[id] = module.exports; }
    return exported[id];
  }`;

/**
 * Module 0 needs the others. Module 1 is long and holds a line that looks like a module, where a
 * cut would break the script.
 */
const BUNDLE = [
  '__d(function(m,r){log.push("0 starts");m.exports=r(1)+r(2)+r(3);log.push("0 done")},0);',
  `__d(function(m){log.push("1");m.exports=\`${'x'.repeat(200)}\n__d(function(){},9);\n\`.length},1);`,
  '__d(function(m){log.push("2");m.exports=2},2);',
  '\n/* a comment between modules */\n__d(function(m){log.push("3");m.exports=3},3);',
  '__r(0);\nlog.push("result " + __r(0));',
].join('\n');

/** Runs the scripts one after the other in one global scope, as a page runs its scripts. */
function runScripts(scripts: string[]): string[] {
  // Each call gets a new context, so modules registered by one run cannot satisfy another. Within
  // a call the scripts share its globals, which is how a later piece finds the factories of an
  // earlier one.
  const context = createContext({});
  for (const script of [RUNTIME, ...scripts]) runInContext(script, context);
  return runInContext('log', context) as string[];
}

describe('splitBundle', () => {
  // The expected log is "0 starts", "1", "2", "3", "0 done", "result 227": module 1 exports a
  // length of 222, and 222 + 2 + 3 = 227. The second `__r(0)` finds the stored exports, so module
  // 0 logs its start once.
  const whole = runScripts([BUNDLE]);

  // The bundle has six top-level statements, so asking for 8 pieces can give no more than 6.
  it.each([1, 2, 3, 4, 8])('cuts into at most %i pieces that run as the whole did', (parts) => {
    const pieces = splitBundle(BUNDLE, parts);
    expect(pieces.length).toBeLessThanOrEqual(parts);
    expect(pieces.every((piece) => piece.length > 0)).toBe(true);
    // This holds because the bundle has no directives; with some, each piece would repeat them.
    expect(pieces.join('')).toBe(BUNDLE);
    expect(runScripts(pieces)).toEqual(whole);
  });

  it('makes pieces of about equal length', () => {
    // One-digit ids make all eight statements 20 characters long, so four equal shares hold two
    // statements each.
    const equal = Array.from({ length: 8 }, (_, id) => `__d(function(){},${id});`).join('\n');
    // A piece keeps the line break before the next cut, which would count as an extra line without
    // the trim.
    expect(splitBundle(equal, 4).map((piece) => piece.trim().split('\n').length)).toEqual([
      2, 2, 2, 2,
    ]);
  });

  it('repeats the directives at the head of every piece', () => {
    const strict = `"use strict";\n${BUNDLE}`;
    const pieces = splitBundle(strict, 3);
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.startsWith('"use strict";\n')).toBe(true);
    expect(runScripts(pieces)).toEqual(whole);
  });

  it.each([
    ['a function declaration', `function helper(){}\n${BUNDLE}`],
    ['a variable', `var shared = 1;\n${BUNDLE}`],
    ['a source map comment', `${BUNDLE}\n//# sourceMappingURL=/index.js.map`],
  ])('refuses a bundle with %s', (_, code) => {
    expect(() => splitBundle(code, 2)).toThrow();
  });
});

describe('parenthesizeFactories', () => {
  it('puts every module factory in parentheses, and nothing else', () => {
    // `sharedFactory` is defined nowhere, so this code is only compared as text; the run below
    // uses the plain bundle.
    const code = `${BUNDLE}\n__d(sharedFactory,4);`;
    const rewritten = parenthesizeFactories(code);
    expect(rewritten.match(/__d\(\(function\(m/g)).toHaveLength(4);
    // The look-alike in module 1's template text is text, not a factory.
    expect(rewritten).toContain('\n__d(function(){},9);\n');
    expect(rewritten).toContain('__d(sharedFactory,4);');
    // Two parentheses for each of the four factories, nothing more.
    expect(rewritten).toHaveLength(code.length + 8);
    expect(runScripts([parenthesizeFactories(BUNDLE)])).toEqual(runScripts([BUNDLE]));
  });
});

describe('splitEntryScript', () => {
  let root: string;
  const webDir = '/_expo/static/js/web';
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'split-entry-'));
    mkdirSync(path.join(root, webDir), { recursive: true });
    writeFileSync(path.join(root, webDir, 'runtime-aa.js'), RUNTIME);
    // The `-bb` ending counts as an old hash and is dropped, so the parts are named `index-` plus
    // their own hash.
    writeFileSync(path.join(root, webDir, 'index-bb.js'), BUNDLE);
    writeFileSync(
      path.join(root, 'index.html'),
      `<html><body><div id="root"></div><script src="${webDir}/runtime-aa.js" defer></script>` +
        `<script src="${webDir}/index-bb.js" defer></script>\n</body></html>`,
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('replaces the last script with parts named after their content, in order', async () => {
    await splitEntryScript(root, 3);

    const page = readFileSync(path.join(root, 'index.html'), 'utf8');
    // The pattern wants `defer` right after the source, so a part that lost the old tag's
    // attribute would not be counted.
    const sources = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]!);
    expect(sources[0]).toBe(`${webDir}/runtime-aa.js`);
    expect(sources).toHaveLength(4);
    expect(existsSync(path.join(root, webDir, 'index-bb.js'))).toBe(false);

    const parts = sources.slice(1).map((source) => {
      const text = readFileSync(path.join(root, source), 'utf8');
      const hash = createHash('md5').update(text).digest('hex');
      expect(source).toBe(`${webDir}/index-${hash}.js`);
      expect(text).toMatch(/^\n?__d\(\(function/);
      return text;
    });
    // `runScripts` brings its own runtime, hence the page's first script was left out of `parts`.
    expect(runScripts(parts)).toEqual(runScripts([BUNDLE]));
    expect(page).toContain('<div id="root"></div>');
  });
});
