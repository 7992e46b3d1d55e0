/*
 * Checks the form helpers without rendering a screen: the local checks, the merging of texts, the
 * e-mail test and the reading of failed backend calls. The refusal cases build errors by hand,
 * with or without a response, because that is what separates "refused" from "unanswered". The rest
 * are plain calls with literal input.
 */
import { ApiError } from '../../api/ApiError';
import {
  isRecoverableEmail,
  loginRefusal,
  recoveryRefusal,
  registrationProblem,
  registrationRefusal,
  withMessage,
  type RegistrationFields,
} from './formChecks';

/**
 * Having a response is what makes an error count as refused; its message text is never read, and
 * neither is the status.
 */
const answered = (status: number, body: unknown) => new ApiError('refused', { status, body });

describe('registrationProblem', () => {
  // Passes all the local checks, so each row below overrides just the fields it is about.
  const filled: RegistrationFields = {
    email: 'me@mail.test',
    password: 'secret1',
    passwordConfirmation: 'secret1',
  };

  // Rows where several checks fail pin their order. With only the password emptied, the
  // confirmation "secret1" differs too, yet the password is reported because emptiness is tested
  // first.
  it.each<[string, Partial<RegistrationFields>, ReturnType<typeof registrationProblem>]>([
    ['nothing for a filled form', {}, undefined],
    ['nothing for an e-mail that is not an address', { email: 'no address' }, undefined],
    [
      'the e-mail first when everything is empty',
      { email: '', password: '', passwordConfirmation: '' },
      { field: 'email', text: 'registerScreen.emptyEmail' },
    ],
    [
      'the password when only it is empty',
      { password: '', passwordConfirmation: '' },
      { field: 'password', text: 'registerScreen.emptyPassword' },
    ],
    [
      'the password before a differing confirmation',
      { password: '' },
      { field: 'password', text: 'registerScreen.emptyPassword' },
    ],
    [
      'the confirmation when it differs',
      { passwordConfirmation: 'secret2' },
      { field: 'passwordConfirmation', text: 'registerScreen.passwordNotEqual' },
    ],
    [
      'the confirmation when it differs only in letter case',
      { passwordConfirmation: 'Secret1' },
      { field: 'passwordConfirmation', text: 'registerScreen.passwordNotEqual' },
    ],
  ])('reports %s', (_case, change, problem) => {
    expect(registrationProblem({ ...filled, ...change })).toEqual(problem);
  });
});

describe('withMessage', () => {
  it('adds the text under its field and keeps the other fields’ texts', () => {
    // The password already has a text, which shows that the new one is put before it and does not
    // replace it.
    const shown = { email: ['E-mail is required'], password: ['server text'] };
    expect(withMessage(shown, 'password', 'Password is required')).toEqual({
      email: ['E-mail is required'],
      password: ['Password is required', 'server text'],
    });
    // The input object must stay unchanged, since the register screen passes its current React
    // state in.
    expect(shown.password).toEqual(['server text']);
  });
});

describe('isRecoverableEmail', () => {
  it.each([
    ['me@mail.test', true],
    ['first.last+tag@sub.example.org', true],
    ['me@localhost', false],
    ['me@', false],
    ['@mail.test', false],
    ['me mail.test', false],
    [' me@mail.test', false],
    ['me\ud800@mail.test', false],
    ['', false],
  ])('%j → %s', (email, valid) => {
    expect(isRecoverableEmail(email)).toBe(valid);
  });
});

describe('server refusals', () => {
  // Each row pairs a reader with an error, because log-in reads `error` while the other two read
  // `errors`. In the first row `other: 1` is dropped: the schema keeps just the keys it declares.
  // In the malformed row "taken" is a string where a list is required, so parsing fails and the
  // messages come out empty.
  it.each([
    [
      'the log-in `error` record',
      loginRefusal,
      answered(401, { error: { global: 'Wrong', identity: ['bad'], other: 1 } }),
      { global: 'Wrong', messages: { identity: ['bad'] } },
    ],
    [
      'the recovery `errors` record',
      recoveryRefusal,
      answered(422, { errors: { global: 'None', email: ['unknown'] } }),
      { global: 'None', messages: { email: ['unknown'] } },
    ],
    [
      'the registration lists under any request field',
      registrationRefusal,
      answered(422, { errors: { email: ['taken'], password_confirmation: ['differs'] } }),
      { messages: { email: ['taken'], password_confirmation: ['differs'] } },
    ],
    [
      'a registration refused with one text for the form',
      registrationRefusal,
      answered(401, { errors: { global: 'Signed out' } }),
      { global: 'Signed out', messages: {} },
    ],
    [
      'the registration text beside its lists',
      registrationRefusal,
      answered(422, { errors: { global: 'Check the form', email: ['taken'] } }),
      { global: 'Check the form', messages: { email: ['taken'] } },
    ],
    [
      'no messages from a body that is not JSON',
      loginRefusal,
      answered(500, null),
      { messages: {} },
    ],
    [
      'no messages from the wrong error member',
      recoveryRefusal,
      answered(422, { error: { global: 'x' } }),
      { messages: {} },
    ],
    [
      'no messages from a malformed record',
      registrationRefusal,
      answered(422, { errors: { email: 'taken' } }),
      { messages: {} },
    ],
    [
      'no form text that is not a text',
      loginRefusal,
      answered(401, { error: { global: ['Wrong'], password: ['bad'] } }),
      { messages: { password: ['bad'] } },
    ],
  ])('reads %s', (_case, read, error, refusal) => {
    // The rows leave out `kind`, which is the same for all of them. A row without `global` expects
    // no form text.
    expect(read(error)).toEqual({ kind: 'refused', ...refusal });
  });

  // The first error is an `ApiError` lacking a response, the second is not an `ApiError` at all;
  // either condition alone is enough for "unanswered".
  it.each([
    ['an error without a response', new ApiError('no answer')],
    ['an error of another kind', new TypeError('Network request failed')],
  ])('reads %s as unanswered', (_case, error) => {
    expect(loginRefusal(error)).toEqual({ kind: 'unanswered' });
    expect(registrationRefusal(error)).toEqual({ kind: 'unanswered' });
  });
});
