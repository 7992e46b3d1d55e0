import type { BaseCredentials, UserState } from '../../account/userSlice';
import type { RootState } from '../types';

/** Key of the plain saved copy in key-value storage. */
export const ROOT_KEY = 'root';
/** Key of the secret fields in secure storage. */
export const SECRETS_KEY = 'root_secrets';

/**
 * Key of a mark that names the last write of the saved copy, where several copies of the app share
 * the key-value storage: each write changes it last, so the others learn of every write, also of
 * one that changed only the secrets.
 */
export const REVISION_KEY = 'root_revision';

export const SAVED_SLICES = ['user', 'vpn', 'i18n', 'device', 'remoteConfig'] as const;

export type SavedSliceName = (typeof SAVED_SLICES)[number];
export type SavedSlices = Pick<RootState, SavedSliceName>;

type SecretFields = Pick<BaseCredentials, 'token' | 'password'>;

/** The fields that never stand in the plain copy: at the top of `user` and in its install account. */
export type Secrets = SecretFields & { baseCredentials?: SecretFields };

export function pickSavedSlices(state: RootState): SavedSlices {
  return {
    user: state.user,
    vpn: state.vpn,
    i18n: state.i18n,
    device: state.device,
    remoteConfig: state.remoteConfig,
  };
}

export function savedSlicesDiffer(a: SavedSlices, b: SavedSlices): boolean {
  return SAVED_SLICES.some((name) => a[name] !== b[name]);
}

/** Splits the saved slices into the plain copy and the secrets, each ready to store as text. */
export function serialise(slices: SavedSlices): { plain: string; secrets: string } {
  const { token, password, baseCredentials, ...user } = slices.user;
  const { token: baseToken, password: basePassword, ...baseRest } = baseCredentials;
  return {
    plain: JSON.stringify({ ...slices, user: { ...user, baseCredentials: baseRest } }),
    secrets: JSON.stringify({
      token,
      password,
      baseCredentials: { token: baseToken, password: basePassword },
    } satisfies Secrets),
  };
}

export function holdsSecrets(user: UserState): boolean {
  const { token, password, baseCredentials } = user;
  return [token, password, baseCredentials.token, baseCredentials.password].some(
    (field) => field !== undefined,
  );
}

/** Secure values win over plain ones that an older copy may still hold. */
export function putBackSecrets(user: UserState, secrets: Secrets): UserState {
  const { baseCredentials, ...top } = secrets;
  return { ...user, ...top, baseCredentials: { ...user.baseCredentials, ...baseCredentials } };
}
