/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiClient';
import { startLocalStack, type LocalStack } from '../../../server/stack';
import { freshEmail, ROOMY_LIMITS } from '../../../testing';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { backendOf, field, renderScreen } from './signInTesting';

let stack: LocalStack;
beforeAll(async () => {
  stack = await startLocalStack({ port: 0, attemptLimits: ROOMY_LIMITS });
});
afterAll(() => stack.close());

const renderRecovery = () => renderScreen(stack, ForgetPasswordScreen, 'ForgetPassword');

/**
 * Enters the address and submits. Messages from the form's own check are there when this resolves,
 * but the server's answer may come later, so callers wait for the toast.
 */
async function recover(email: string) {
  fireEvent.changeText(field('forgetEmail'), email);
  await act(async () => fireEvent.press(field('forgetSubmit')));
}

/**
 * The outbox is shared by all tests of this file, so the mails have to be narrowed down to one
 * address.
 */
const mailsTo = async (email: string) =>
  (await backendOf(stack).outbox()).filter(({ to }) => to === email);

/**
 * Expected word for word for known and unknown addresses alike, so the screen does not reveal
 * whether an account exists.
 */
const SENT = 'If an account uses this e-mail address, we have sent a new password to it.';

/** Asks for recoveries of the address until the server refuses one; its refusal. */
async function refusedRecovery(email: string): Promise<unknown> {
  const { api } = backendOf(stack);
  // The bound only keeps the loop from running forever if no refusal ever comes; the number of
  // attempts the server allows need not be known here.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      await api.user.forgetPassword({ email, lang: 'en' });
    } catch (error) {
      // Only an error that carries a response is an answer from the server. Anything else, such as
      // a failed connection, is thrown on so that it is not mistaken for a refusal.
      if (error instanceof ApiError && error.response) return error.response.body;
      throw error;
    }
  }
  throw new Error('the server never refused a recovery');
}

describe('ForgetPasswordScreen', () => {
  it('mails a new password, confirms with the server’s text and stays open', async () => {
    const backend = backendOf(stack);
    const { email, password } = await backend.registeredAccount();
    const { stackRoutes, analyticsEvents } = await renderRecovery();

    await recover(email);

    await waitFor(() => expect(screen.getByTestId('forgetToast-positive')).toBeOnTheScreen());
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    const [mail] = await mailsTo(email);
    // Takes the run of non-space characters after the colon. A missing mail gives an empty string
    // here instead of throwing.
    const newPassword = /new password is: (\S+)/.exec(mail?.body ?? '')?.[1] ?? '';
    await expect(backend.logIn({ email, password: newPassword })).resolves.toMatchObject({
      token: expect.any(String),
    });
    // The recovery replaces the old password, so that one must no longer log in.
    await expect(backend.logIn({ email, password })).rejects.toThrow();
    expect(field('forgetEmail')).toHaveProp('value', email);
    expect(stackRoutes()).toEqual(['Home', 'ForgetPassword']);
    expect(analyticsEvents()).toEqual(['Show Forget Password Screen']);
  });

  it('confirms an address no account uses as it confirms a known one, and mails nothing', async () => {
    const email = freshEmail();
    await renderRecovery();
    await recover(email);

    await waitFor(() => expect(screen.getByTestId('forgetToast-positive')).toBeOnTheScreen());
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    expect(await mailsTo(email)).toEqual([]);
  });

  it('shows the server’s refusal in a toast and leaves the form ready', async () => {
    const email = freshEmail();
    // The allowance is used up before the screen is rendered, so the single request made through
    // the form is refused. The expected text comes from that earlier refusal, which leaves the
    // wording to the server.
    const refusal = await refusedRecovery(email);
    const { global } = (refusal as { errors: { global: string } }).errors;
    expect(global).toEqual(expect.any(String));
    await renderRecovery();
    await recover(email);

    await waitFor(() => expect(screen.getByTestId('forgetToast-negative')).toBeOnTheScreen());
    expect(screen.getByText(global)).toBeOnTheScreen();
    expect(screen.getByText('Send password')).toBeOnTheScreen();
    expect(field('forgetEmail')).toHaveProp('value', email);
  });

  it.each(['not an address', 'me@localhost', ''])(
    'keeps %j from the server and says the e-mail is incorrect',
    async (email) => {
      // Compares the size of the whole outbox, since an invalid address offers nothing reliable to
      // filter by. 'me@localhost' is rejected too, although it contains an @.
      const before = (await backendOf(stack).outbox()).length;
      await renderRecovery();

      await recover(email);

      expect(screen.getByText('Incorrect e-mail')).toBeOnTheScreen();
      expect(screen.queryByTestId('forgetToast-negative')).toBeNull();
      expect(await backendOf(stack).outbox()).toHaveLength(before);
    },
  );

  it('clears the e-mail message once a valid address is sent', async () => {
    const { email } = await backendOf(stack).registeredAccount();
    await renderRecovery();
    // Brings up the message first; otherwise its absence at the end would prove nothing.
    await recover('wrong');
    expect(screen.getByText('Incorrect e-mail')).toBeOnTheScreen();

    await recover(email);

    await waitFor(() => expect(screen.getByTestId('forgetToast-positive')).toBeOnTheScreen());
    expect(screen.queryByText('Incorrect e-mail')).toBeNull();
  });
});
