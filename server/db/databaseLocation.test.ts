import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from './database';
import { databaseLocation } from './databaseLocation';

function useDatabase(file: string): void {
  const db = openDatabase(file);
  db.prepare('SELECT COUNT(*) FROM accounts').get();
  db.close();
}

it('gives each stack a fresh temporary file and removes it with its folder', () => {
  const first = databaseLocation(undefined);
  const second = databaseLocation(undefined);
  expect(first.file).not.toBe(second.file);
  useDatabase(first.file);
  expect(existsSync(first.file)).toBe(true);
  first.remove();
  second.remove();
  expect(existsSync(path.dirname(first.file))).toBe(false);
});

it('keeps a given file', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'location-test-'));
  try {
    const file = path.join(dir, 'kept.db');
    const location = databaseLocation(file);
    useDatabase(location.file);
    location.remove();
    expect(existsSync(file)).toBe(true);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
