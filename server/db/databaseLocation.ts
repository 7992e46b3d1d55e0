import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface DatabaseLocation {
  file: string;
  /** Deletes a temporary database with its journal files; a given file stays. */
  remove(): void;
}

/** The given file, or a fresh file in a temporary folder of its own. */
export function databaseLocation(file: string | undefined): DatabaseLocation {
  if (file) return { file, remove: () => undefined };
  const dir = mkdtempSync(path.join(tmpdir(), 'vpn-stack-'));
  return {
    file: path.join(dir, 'stack.db'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
