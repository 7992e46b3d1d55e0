import { array, object, optional, record, safeParse, string } from 'valibot';

import { ApiError } from '../../api/ApiError';
import { isEmailAddress } from '../emailAddress';
import type { TranslationKey } from '../../i18n/Translator';
import type { Check } from '../../core/checkedRecord';

/** Texts to show under a field, first one shown, keyed by the field they concern. */
export type TextLists<Field extends string> = Partial<Record<Field, readonly string[]>>;

/** The field lists of a refused log-in's `error` record. */
export type LoginMessages = TextLists<'identity' | 'password'>;

/** The field lists of a refused recovery's `errors` record, or the local e-mail check. */
export type RecoveryMessages = TextLists<'email'>;

export type RegistrationFields = { email: string; password: string; passwordConfirmation: string };

/** Keyed by form field for the local checks, and by request field for the server's lists. */
export type RegistrationMessages = TextLists<string>;

/**
 * How a backend call failed: refused, with the server's one text for the whole form and its
 * lists under the fields, or never answered.
 */
export type Refusal<Messages> =
  { kind: 'refused'; global?: string; messages: Messages } | { kind: 'unanswered' };

const textList = optional(array(string()));

const loginMessagesSchema: Check<LoginMessages> = object({
  identity: textList,
  password: textList,
});

const recoveryMessagesSchema: Check<RecoveryMessages> = object({ email: textList });

const registrationMessagesSchema: Check<RegistrationMessages> = record(string(), array(string()));

function refusalOf<Messages extends object>(
  error: unknown,
  member: 'error' | 'errors',
  schema: Check<Messages>,
): Refusal<Messages | Record<never, never>> {
  if (!(error instanceof ApiError) || !error.response) return { kind: 'unanswered' };
  const { body } = error.response;
  const errors = isRecord(body) && isRecord(body[member]) ? body[member] : {};
  const { global, ...lists } = errors;
  const parsed = safeParse(schema, lists);
  return {
    kind: 'refused',
    ...(typeof global === 'string' && { global }),
    messages: parsed.success ? parsed.output : {},
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const loginRefusal = (error: unknown): Refusal<LoginMessages> =>
  refusalOf(error, 'error', loginMessagesSchema);

export const recoveryRefusal = (error: unknown): Refusal<RecoveryMessages> =>
  refusalOf(error, 'errors', recoveryMessagesSchema);

export const registrationRefusal = (error: unknown): Refusal<RegistrationMessages> =>
  refusalOf(error, 'errors', registrationMessagesSchema);

/** The recovery form sends only an address with a domain. */
export function isRecoverableEmail(email: string): boolean {
  return isEmailAddress(email);
}

export type RegistrationProblem = { field: keyof RegistrationFields; text: TranslationKey };

/** The first local check the registration form fails, in the order they are made. */
export function registrationProblem({
  email,
  password,
  passwordConfirmation,
}: RegistrationFields): RegistrationProblem | undefined {
  if (!email) return { field: 'email', text: 'registerScreen.emptyEmail' };
  if (!password) return { field: 'password', text: 'registerScreen.emptyPassword' };
  if (password !== passwordConfirmation) {
    return { field: 'passwordConfirmation', text: 'registerScreen.passwordNotEqual' };
  }
  return undefined;
}

/** Puts a text first under its field; the other fields' texts stay. */
export function withMessage(
  messages: RegistrationMessages,
  field: string,
  text: string,
): RegistrationMessages {
  return { ...messages, [field]: [text, ...(messages[field] ?? [])] };
}
