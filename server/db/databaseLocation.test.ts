/*
 * Checks which file a stack's database gets and what is left on disk afterwards. The first two
 * tests pair databaseLocation with openDatabase: a path made up for the stack disappears together
 * with its folder, while a path passed in outlives remove(). The last group opens databases
 * directly and compares the permission bits of the main file and its two SQLite side files.
 */
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from './database';
import { databaseLocation } from './databaseLocation';

/**
 * The query throws when the accounts table does not exist, so a pass means openDatabase has also
 * set up the schema in this file.
 */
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
  // No database was ever opened at this location, so remove() also has to cope with an empty
  // folder.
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

describe('the database files', () => {
  let dir: string;
  let umask: number;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'mode-test-'));
    // a permissive umask shows the mode the stack asks for, not the one the shell narrows to
    umask = process.umask(0);
  });
  afterEach(() => {
    // The umask belongs to the whole process, so it is put back for whatever runs later.
    process.umask(umask);
    rmSync(dir, { recursive: true, force: true });
  });

  const modeOf = (file: string) => statSync(file).mode & 0o777;
  const files = (file: string) => [file, `${file}-wal`, `${file}-shm`];

  it('are created readable and writable by their owner only', () => {
    const file = path.join(dir, 'fresh.db');
    const db = openDatabase(file);
    db.prepare("INSERT INTO faq_entries VALUES ('en', 0, NULL, 't', 'c')").run();
    // Read before close(), because SQLite normally deletes the -wal and -shm files when the last
    // connection closes.
    expect(files(file).map(modeOf)).toEqual([0o600, 0o600, 0o600]);
    db.close();
  });

  it('left readable by others by an earlier run are narrowed', () => {
    const file = path.join(dir, 'kept.db');
    files(file).forEach((each) => writeFileSync(each, '', { mode: 0o644 }));
    const db = openDatabase(file);
    expect(files(file).map(modeOf)).toEqual([0o600, 0o600, 0o600]);
    db.close();
  });
});
