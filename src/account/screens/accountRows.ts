import type { UserState } from '../userSlice';

/** Who the account screen is showing. */
export type AccountCase = 'loggedOut' | 'installAccount' | 'registered';

export type AccountRow = 'logIn' | 'completeRegistration' | 'email' | 'changePassword' | 'language';

/** "temp" marks an install account that has not completed its registration. */
export function accountCase({
  token,
  account_type,
}: Pick<UserState, 'token' | 'account_type'>): AccountCase {
  if (!token) return 'loggedOut';
  return account_type === 'temp' ? 'installAccount' : 'registered';
}

const OWN_ROWS: Record<AccountCase, readonly AccountRow[]> = {
  loggedOut: ['logIn'],
  installAccount: ['completeRegistration'],
  registered: ['email', 'changePassword'],
};

/** The rows in their order; the language row only where the brand lets the user choose. */
export function accountRows(
  shown: AccountCase,
  { languageChangeable }: { languageChangeable: boolean },
): readonly AccountRow[] {
  return languageChangeable ? [...OWN_ROWS[shown], 'language'] : OWN_ROWS[shown];
}

/** The "Account" heading stands above the rows of a logged-in user. */
export function hasAccountHeading(shown: AccountCase): boolean {
  return shown !== 'loggedOut';
}
