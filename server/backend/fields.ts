/*
 * Builds the zod schemas for request fields and turns a zod error into the map of texts a form
 * shows. The builders stack: text refuses missing, non-text and malformed input, filledText adds
 * trimming and a content check, and the e-mail field adds an address check to that. The password
 * field starts from text directly, so spaces around a password are kept. A check marked abort ends
 * the field's checks, so an empty value gets one text and not several.
 */
import isEmail from 'validator/lib/isEmail';
import { z } from 'zod';

/** Texts shown under a form field, keyed by the request field they concern. */
export type FieldErrors = Record<string, string[]>;

const PASSWORD_MIN_LENGTH = 8;
const PASSWORD_MAX_LENGTH = 128;

export const messages = {
  required: (label: string) => `The ${label} is required.`,
  notText: (label: string) => `The ${label} must be a text.`,
  malformedText: (label: string) => `The ${label} holds characters that are not valid text.`,
  invalidEmail: 'The e-mail is not a valid address.',
  emailTaken: 'This e-mail is already taken.',
  alreadyRegistered: 'This account is already registered. Log out to register another one.',
  registrationUnderWay:
    'Another registration from this device is under way. Try again in a moment.',
  passwordTooShort: `The password must be at least ${PASSWORD_MIN_LENGTH} characters.`,
  passwordTooLong: `The password may not be longer than ${PASSWORD_MAX_LENGTH} characters.`,
  passwordsDiffer: 'The password confirmation does not match.',
  logInToChangePassword: 'Log in to your account to change its password.',
  tooManyAttempts: 'Too many attempts. Please wait a minute and try again.',
  oneOf: (label: string, values: readonly string[]) =>
    `The ${label} must be one of: ${values.join(', ')}.`,
};

/**
 * A text field that must be present; it may be empty. Lone surrogates are refused: they have no
 * UTF-8 form, so they would be stored or hashed as something other than what was sent.
 */
export function text(label: string) {
  return z
    .string({
      error: (issue) =>
        issue.input === undefined ? messages.required(label) : messages.notText(label),
    })
    .refine((value) => value.isWellFormed(), {
      error: messages.malformedText(label),
      abort: true,
    });
}

export function filledText(label: string) {
  return text(label)
    .trim()
    .min(1, { error: messages.required(label), abort: true });
}

/**
 * The address check sees the trimmed value, and the trimmed value is what the schema returns.
 */
export const emailField = filledText('e-mail').refine((value) => isEmail(value), {
  error: messages.invalidEmail,
});

/**
 * An empty password gives only the required text; one of 5 characters gives the too-short text.
 * Both ends are allowed, 8 and 128.
 */
export const newPasswordField = text('password')
  .min(1, { error: messages.required('password'), abort: true })
  .min(PASSWORD_MIN_LENGTH, { error: messages.passwordTooShort })
  .max(PASSWORD_MAX_LENGTH, { error: messages.passwordTooLong });

export function oneOf<const T extends readonly [string, ...string[]]>(label: string, values: T) {
  return z.enum(values, {
    error: (issue) =>
      issue.input === undefined ? messages.required(label) : messages.oneOf(label, values),
  });
}

export function fieldErrorsOf(error: z.ZodError): FieldErrors {
  // Errors that belong to no field are not carried over, and fields without a text are filtered
  // out below.
  const fieldErrors: Record<string, string[] | undefined> = z.flattenError(error).fieldErrors;
  return Object.fromEntries(
    Object.entries(fieldErrors).filter((entry): entry is [string, string[]] => !!entry[1]?.length),
  );
}
