import type { KeyValueStorage } from '../../platform/storage/types';
import type { SecureStorage } from '../../platform/secureStorage/types';
import {
  holdsSecrets,
  putBackSecrets,
  ROOT_KEY,
  SAVED_SLICES,
  SECRETS_KEY,
  type SavedSliceName,
  type SavedSlices,
} from './savedCopy';
import { savedSliceSchemas, secretsSchema } from './schemas';

export type SavedCopy = {
  /** Every slice that was saved and passed its check; the others keep their initial records. */
  slices: Partial<SavedSlices>;
  /** The plain copy still held secret fields, as copies written before they moved out do. */
  plainHeldSecrets: boolean;
  /** The texts as read, so an identical write can be skipped. */
  storedTexts: { plain: string | null; secrets: string | null };
  /** Secure storage refused the read (a locked keychain does), so what it holds is unknown. */
  secretsUnreadable: boolean;
};

type ReadResult = { readable: true; text: string | null } | { readable: false };

/** Reads the saved copy back; whatever cannot be read or fails its check counts as not saved. */
export async function readSavedCopy(
  storage: KeyValueStorage,
  secureStorage: SecureStorage,
): Promise<SavedCopy> {
  const [plainRead, secretsRead] = await Promise.all([
    read(() => storage.getItem(ROOT_KEY)),
    read(() => secureStorage.getItem(SECRETS_KEY)),
  ]);
  const plain = plainRead.readable ? plainRead.text : null;
  const secrets = secretsRead.readable ? secretsRead.text : null;
  const saved = parseRecord(plain);
  const slices: Partial<SavedSlices> = {};
  const take = <Name extends SavedSliceName>(name: Name) => {
    const checked = savedSliceSchemas[name].safeParse(saved[name]);
    if (checked.success) slices[name] = checked.data;
  };
  SAVED_SLICES.forEach(take);

  const plainHeldSecrets = slices.user !== undefined && holdsSecrets(slices.user);
  const checkedSecrets = secretsSchema.safeParse(parseRecord(secrets));
  if (slices.user && checkedSecrets.success) {
    slices.user = putBackSecrets(slices.user, checkedSecrets.data);
  }
  return {
    slices,
    plainHeldSecrets,
    storedTexts: { plain, secrets },
    secretsUnreadable: !secretsRead.readable,
  };
}

async function read(getItem: () => Promise<string | null>): Promise<ReadResult> {
  try {
    return { readable: true, text: await getItem() };
  } catch {
    return { readable: false };
  }
}

function parseRecord(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
