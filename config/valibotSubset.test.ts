/*
 * Checks the reduced valibot bundle, first on a throwaway project tree and then on the repository
 * itself. Each test starts with a fresh temporary root holding four small sources, and the name
 * scan and the esbuild step must both arrive at the same four names from it. The last two tests
 * leave that tree alone: one scans the real `src`, the other asks the project's Metro config where
 * `valibot` leads on each platform.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { resolveThroughMetro } from './testing/metroResolver';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS config itself
const { valibotNames, writeValibotSubset } = require('./valibotSubset') as {
  valibotNames: (srcDir: string) => string[];
  writeValibotSubset: (projectRoot: string) => string;
};

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'valibot-subset-'));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  // The inline `type` name must be dropped and the alias cut off, so this line yields `object` and
  // `string`, never `text`.
  write('src/a.ts', "import { object, type InferOutput, string as text } from 'valibot';\n");
  // The trailing comma leaves an empty item after the split, which the scan has to skip; the
  // subfolder needs the recursive directory read.
  write('src/deep/b.tsx', "import {\n  safeParse,\n  pipe,\n} from 'valibot';\n");
  write('src/types.ts', "import type { BaseSchema } from 'valibot';\n");
  write('src/a.test.ts', "import { number } from 'valibot';\n");
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the phones' part of valibot", () => {
  it("names what the app's modules import as values, tests and types left out", () => {
    expect(valibotNames(path.join(root, 'src'))).toEqual(['object', 'pipe', 'safeParse', 'string']);
  });

  it('exports exactly those names, from a file far smaller than valibot', () => {
    const file = writeValibotSubset(root);
    const source = readFileSync(file, 'utf8');
    // A bundle may export a local name under a public one, as in `a as object`, so the part after
    // `as` is what counts.
    const exported = /export\s*\{([^}]*)\}/
      .exec(source)![1]!
      .split(',')
      .map((item) =>
        item
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      );
    expect(exported.sort()).toEqual(['object', 'pipe', 'safeParse', 'string']);
    const whole = statSync(require.resolve('valibot')).size;
    expect(statSync(file).size).toBeLessThan(whole / 4);
  });

  it("covers every value the app's own modules import", () => {
    const names = valibotNames(path.join(__dirname, '..', 'src'));
    expect(names).toEqual(expect.arrayContaining(['object', 'safeParse', 'pipe', 'picklist']));
    expect(names).not.toContain('InferOutput');
  });

  // The web row falls through to Metro's own answer, marked by the `real:` prefix, while both
  // phones share one generated file.
  it.each([
    ['android', path.join(__dirname, '..', '.expo', 'phone', 'valibot.js')],
    ['ios', path.join(__dirname, '..', '.expo', 'phone', 'valibot.js')],
    ['web', 'real:valibot'],
  ])('is what valibot resolves to on %s: %s', (platform, filePath) => {
    const origin = path.join(__dirname, '..', 'src', 'app', 'index.ts');
    expect(resolveThroughMetro(origin, 'valibot', platform)).toEqual({
      type: 'sourceFile',
      filePath,
    });
  });
});
