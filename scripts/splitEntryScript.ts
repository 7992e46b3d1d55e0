import { parse } from '@babel/parser';
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** A `<script src="…">` tag of the page. */
const SCRIPT_TAG = /<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g;

function parseBundle(code: string) {
  if (/^\/\/# sourceMappingURL=/m.test(code)) {
    throw new Error(
      'A bundle with a source map cannot be rewritten: the map would no longer match.',
    );
  }
  const program = parse(code, { sourceType: 'script' }).program;
  const declaration = program.body.find((statement) => statement.type !== 'ExpressionStatement');
  if (declaration) {
    throw new Error(`The bundle has a top-level ${declaration.type}; it holds only calls.`);
  }
  return program;
}

/**
 * Puts each module factory of a Metro bundle, `__d(function (…) {…}, …)`, in parentheses. V8
 * takes a function in parentheses for one that runs at once and compiles it while the script
 * streams in, on a worker thread; a bare one it compiles on the main thread at its first call.
 * Nearly every factory of the entry bundle runs at start. The factories' own inner functions
 * stay lazy, so code that never runs is still never compiled.
 */
export function parenthesizeFactories(code: string): string {
  const factories = parseBundle(code).body.flatMap((statement) => {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : undefined;
    if (call?.type !== 'CallExpression') return [];
    const [factory] = call.arguments;
    const defines = call.callee.type === 'Identifier' && call.callee.name === '__d';
    return defines && factory?.type === 'FunctionExpression' ? [factory] : [];
  });
  let result = '';
  let from = 0;
  for (const factory of factories) {
    result += `${code.slice(from, factory.start!)}(${code.slice(factory.start!, factory.end!)})`;
    from = factory.end!;
  }
  return result + code.slice(from);
}

/**
 * Cuts a Metro bundle into at most `parts` consecutive pieces of about equal length, each whole
 * top-level statements, with the script's directives repeated at the head of each. The pieces run
 * one after the other as the whole did, because each statement only registers or runs modules:
 * a bundle with a top-level declaration, whose hoisting would not cross pieces, is refused.
 */
export function splitBundle(code: string, parts: number): string[] {
  if (!Number.isInteger(parts) || parts < 1) throw new Error(`Cannot split into ${parts} parts.`);
  const program = parseBundle(code);
  const head = program.directives.map((directive) => code.slice(directive.start!, directive.end!));
  const body = program.body;
  if (body.length === 0) return [code];

  const bodyStart = body[0]!.start!;
  const share = (code.length - bodyStart) / parts;
  const pieces: string[] = [];
  let from = bodyStart;
  for (let index = 1; index < body.length && pieces.length < parts - 1; index += 1) {
    const start = body[index]!.start!;
    const end = body[index + 1]?.start ?? code.length;
    // A statement goes to the piece whose share of the length holds its middle.
    if ((start + end) / 2 - bodyStart >= share * (pieces.length + 1)) {
      pieces.push(code.slice(from, start));
      from = start;
    }
  }
  pieces.push(code.slice(from));
  return pieces.map((piece) => [...head, piece].join('\n'));
}

function contentHash(text: string): string {
  return createHash('md5').update(text).digest('hex');
}

/**
 * Serves the last script of an exported page as `parts` scripts of about equal size, with
 * parenthesized module factories. Chromium streams each script on a worker thread of its own,
 * so the factories of all parts compile side by side while they load. Each new file is named
 * after its content; the page loads them in order, with the attributes the old tag had, and the
 * old file is removed.
 */
export async function splitEntryScript(outputDir: string, parts: number): Promise<void> {
  const pagePath = path.join(outputDir, 'index.html');
  const page = await readFile(pagePath, 'utf8');
  const entryTag = [...page.matchAll(SCRIPT_TAG)].at(-1);
  const src = entryTag?.[1];
  if (!entryTag || !src) throw new Error(`${pagePath} loads no script.`);
  const tag = entryTag[0];
  const entryPath = path.join(outputDir, src);
  const pieces = splitBundle(parenthesizeFactories(await readFile(entryPath, 'utf8')), parts);
  await rm(entryPath);

  const stem = path.basename(src).replace(/-[0-9a-f]+\.js$|\.js$/, '');
  const tags = await Promise.all(
    pieces.map(async (piece) => {
      const name = `${stem}-${contentHash(piece)}.js`;
      await writeFile(path.join(path.dirname(entryPath), name), piece);
      return tag.replace(`"${src}"`, `"${path.posix.join(path.posix.dirname(src), name)}"`);
    }),
  );
  await writeFile(
    pagePath,
    page.replace(tag, () => tags.join('')),
  );
}
