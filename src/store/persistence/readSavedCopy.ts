import type { KeyValueStorage } from '../../platform/storage/types';
import type { SecureStorage } from '../../platform/secureStorage/types';
import {
  holdsSecrets,
  putBackSecrets,
  ROOT_KEY,
  SAVED_SLICES,
  SECRETS_KEY,
  type SavedSlices,
  type Secrets,
} from './savedCopy';
import { checkSecrets, savedSliceChecks } from './schemas';

/**
 * The longest plain copy that is parsed at all. Every record in it is bounded when it arrives,
 * so only a damaged copy comes near this; it starts clean, with its secrets still put back.
 */
export const MAX_SAVED_COPY_CHARS = 1_048_576;

export type SavedCopy = {
  /** Every slice the copy holds, checked field by field; the others keep their current records. */
  slices: Partial<SavedSlices>;
  /**
   * The plain copy must be written again: it held secret fields (as copies written before they
   * moved out do), lacked a slice, or lost a field to its check.
   */
  needsRewrite: boolean;
  /** The texts as read, so an identical write can be skipped. */
  storedTexts: { plain: string | null; secrets: string | null };
  /** Secure storage refused the read (a locked keychain does), so what it holds is unknown. */
  secretsUnreadable: boolean;
  /** Storage gave no answer for the plain copy in time, so it must not be overwritten. */
  plainUnanswered: boolean;
  /** Storage refused the plain copy or gave no answer for it in time. */
  plainUnreadable: boolean;
  /** What could not be read, in words for a crash report; empty when all was read. */
  problems: string[];
};

type ReadResult =
  | { readable: true; text: string | null }
  | { readable: false; error: unknown; unanswered: boolean };

/**
 * Reads the saved copy back; whatever cannot be read or fails its check counts as not saved, and
 * a part that storage has not given by `deadline` counts as unreadable.
 */
export async function readSavedCopy(
  storage: KeyValueStorage,
  secureStorage: SecureStorage,
  deadline: Promise<void>,
): Promise<SavedCopy> {
  const [plainRead, secretsRead] = await Promise.all([
    read(() => storage.getItem(ROOT_KEY), deadline),
    read(() => secureStorage.getItem(SECRETS_KEY), deadline),
  ]);
  const problems: string[] = [];
  const plain = textOf('the saved copy', plainRead, problems);
  const secrets = textOf('the secure part', secretsRead, problems);
  const parsed = parseSavedCopy(plain, secrets);
  return {
    slices: parsed.slices,
    needsRewrite: parsed.needsRewrite,
    storedTexts: { plain, secrets },
    secretsUnreadable: !secretsRead.readable,
    plainUnanswered: !plainRead.readable && plainRead.unanswered,
    plainUnreadable: !plainRead.readable,
    problems: [...problems, ...parsed.problems],
  };
}

export type ParsedCopy = Pick<SavedCopy, 'slices' | 'needsRewrite' | 'problems'> & {
  /** The checked fields of the secure part alone. */
  secrets: Secrets;
};

/** Checks the two stored texts; whatever fails its check counts as not saved. */
export function parseSavedCopy(plain: string | null, secrets: string | null): ParsedCopy {
  const problems: string[] = [];
  const saved = parseRecord('the saved copy', plain, MAX_SAVED_COPY_CHARS, problems);
  const present = SAVED_SLICES.filter((name) => saved[name] !== undefined);
  const checked: Partial<SavedSlices> = Object.fromEntries(
    present.map((name) => [name, savedSliceChecks[name](saved[name])]),
  );
  const needsRewrite =
    present.length < SAVED_SLICES.length ||
    (checked.user !== undefined && holdsSecrets(checked.user)) ||
    present.some((name) => JSON.stringify(checked[name]) !== JSON.stringify(saved[name]));
  const secureFields = checkSecrets(
    parseRecord('the secure part', secrets, MAX_SAVED_COPY_CHARS, problems),
  );
  // Secrets are put back also when the plain user could not be read: the account stays.
  const user =
    checked.user !== undefined || Object.keys(secureFields).length > 0
      ? putBackSecrets(checked.user ?? savedSliceChecks.user(undefined), secureFields)
      : undefined;
  return {
    slices: user === undefined ? checked : { ...checked, user },
    needsRewrite,
    secrets: secureFields,
    problems,
  };
}

const UNANSWERED = Symbol('unanswered');

async function read(
  getItem: () => Promise<string | null>,
  deadline: Promise<void>,
): Promise<ReadResult> {
  try {
    const text = await Promise.race([
      getItem(),
      deadline.then((): typeof UNANSWERED => UNANSWERED),
    ]);
    if (text === UNANSWERED)
      return { readable: false, error: 'storage gave no answer in time', unanswered: true };
    return { readable: true, text };
  } catch (error) {
    return { readable: false, error, unanswered: false };
  }
}

function textOf(what: string, result: ReadResult, problems: string[]): string | null {
  if (result.readable) return result.text;
  problems.push(`${what} could not be read: ${describe(result.error)}`);
  return null;
}

function parseRecord(
  what: string,
  text: string | null,
  maxChars: number,
  problems: string[],
): Record<string, unknown> {
  if (text === null) return {};
  if (text.length > maxChars) {
    problems.push(`${what} is ${text.length} characters long, over the limit of ${maxChars}`);
    return {};
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
    problems.push(`${what} is not a record`);
  } catch (error) {
    problems.push(`${what} is not JSON: ${describe(error)}`);
  }
  return {};
}

export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
