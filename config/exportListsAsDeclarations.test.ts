/*
 * Checks the Babel plugin in two ways: on small snippets, by comparing printed code, and on the
 * real valibot build, by running it. The snippets show which export lists become exported
 * declarations and which stay. The valibot part evaluates the library with and without the plugin
 * and expects the same names and behaviour from both.
 */
import { readFileSync } from 'node:fs';

import { transformSync } from '@babel/core';
import type * as valibot from 'valibot';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS plugin itself
const exportListsAsDeclarations = require('./exportListsAsDeclarations');

/** Options for a TypeScript module, so that type-only exports parse. */
const asModule = {
  babelrc: false,
  configFile: false,
  filename: 'module.ts',
  parserOpts: { plugins: ['typescript' as const] },
};

function transform(code: string): string {
  return transformSync(code, { ...asModule, plugins: [exportListsAsDeclarations] })?.code ?? '';
}

/** Formats code the way Babel prints it, so the table compares code and not layout. */
function printed(code: string): string {
  // Runs Babel with the same options but no plugin, so both sides of a comparison come from the
  // same printer.
  return transformSync(code, asModule)?.code ?? '';
}

describe('export lists turned into exported declarations', () => {
  // The const form appears only when a function mentions itself, nothing else in the module
  // mentions it and the module loads no other. Each of the three hoisting rows breaks one of the
  // last two conditions, so the function stays a declaration that can be called before its line.
  it.each([
    ['a function', 'function f() {} export { f };', 'export function f() {}'],
    ['a class', 'class C {} export { C };', 'export class C {}'],
    ['a single variable', 'let s; export { s };', 'export let s;'],
    [
      'a function that names itself',
      'function f() { return f; } export { f };',
      'export const f = function _f() { return _f; };',
    ],
    [
      'a function that names itself and is named elsewhere, which keeps its hoisting',
      'const g = () => f(); function f() { return f; } export { f };',
      'const g = () => f(); export function f() { return f; }',
    ],
    [
      'a function that names itself in a module that imports, which keeps its hoisting',
      "import { g } from './g'; function f() { return f; } export { f, g };",
      "import { g } from './g'; export function f() { return f; } export { g };",
    ],
    [
      'a function that names itself in a module that requires, which keeps its hoisting',
      "const g = require('./g'); function f() { return f; } export { f };",
      "const g = require('./g'); export function f() { return f; }",
    ],
    [
      'a list with a renamed export, which keeps that one',
      'function f() {} function g() {} export { f, g as h };',
      'export function f() {} function g() {} export { g as h };',
    ],
  ])('%s', (_case, input, output) => {
    expect(transform(input)).toBe(printed(output));
  });

  // Here the export list must survive: the plugin finds no single-name declaration for the export,
  // or the export is renamed, type-only or from another module.
  it.each([
    ['several variables in one statement', 'const a = 1, b = 2; export { a, b };'],
    ['a re-export', "export { x } from './x';"],
    ['a type-only export', 'class C {} export { type C };'],
    ['an imported name', "import { x } from './x'; export { x };"],
    ['a name declared twice as an export', 'function f() {} export { f as default, f as g };'],
  ])('leaves %s as it is', (_case, input) => {
    expect(transform(input)).toBe(printed(input));
  });
});

describe("valibot's build after the plugin", () => {
  // Under Jest, require.resolve may give the CommonJS build, which has no export lists to rewrite,
  // so the .mjs file beside it is read.
  const source = readFileSync(require.resolve('valibot').replace(/\.cjs$/, '.mjs'), 'utf8');
  const evaluate = (plugins: unknown[]) => {
    const moduleExports = {};
    // The code gets only an exports object to fill, so it must not need require.
    new Function(
      'exports',
      transformSync(source, { babelrc: false, configFile: false, plugins: plugins as never })
        ?.code ?? '',
    )(moduleExports);
    return moduleExports as typeof valibot;
  };
  const commonJs = '@babel/plugin-transform-modules-commonjs';
  const original = evaluate([commonJs]);
  // The plugin comes first so that it meets the export lists before they are turned into
  // assignments to exports.
  const shaken = evaluate([exportListsAsDeclarations, commonJs]);

  it('exports the same names', () => {
    expect(Object.keys(shaken).sort()).toEqual(Object.keys(original).sort());
  });

  it('keeps each schema pointing at the function that made it', () => {
    // A schema's reference is the function naming itself, which the plugin renames to an inner
    // name. It must still be the very function that is exported.
    expect(shaken.string().reference).toBe(shaken.string);
    // Index 0 of the pipe is the string schema, so the email action is at 1.
    expect(shaken.pipe(shaken.string(), shaken.email()).pipe[1].reference).toBe(shaken.email);
  });

  it('parses and refuses as before', () => {
    const schema = shaken.object({ mail: shaken.pipe(shaken.string(), shaken.email()) });
    expect(shaken.safeParse(schema, { mail: 'a@example.com' }).success).toBe(true);
    expect(shaken.safeParse(schema, { mail: 'nope' }).issues?.[0].message).toBe(
      'Invalid email: Received "nope"',
    );
  });
});
