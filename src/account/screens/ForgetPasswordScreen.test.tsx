/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messages } from '../../../server/backend/fields';
import { NO_SUCH_ACCOUNT } from '../../../server/backend/operations/recoverPassword';
import { startLocalStack, type LocalStack } from '../../../server/stack';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { backendOf, field, freshEmail, renderScreen } from './signInTesting';

/**
 * One stack serves the whole file, so accounts and mails from earlier tests are still there in
 * later ones. Port 0 lets the system pick a free port.
 */
let stack: LocalStack;
beforeAll(async () => {
  stack = await startLocalStack({ port: 0 });
});
afterAll(() => stack.close());

const renderRecovery = () => renderScreen(stack, ForgetPasswordScreen, 'ForgetPassword');

/**
 * The async act lets the promise work started by the press run before the test goes on. Answers
 * that take longer are awaited with waitFor in the tests.
 */
async function recover(email: string) {
  fireEvent.changeText(field('forgetEmail'), email);
  await act(async () => fireEvent.press(field('forgetSubmit')));
}

/**
 * Filtered by recipient because the outbox is shared between the tests of this file.
 */
const mailsTo = async (email: string) =>
  (await backendOf(stack).outbox()).filter(({ to }) => to === email);

describe('ForgetPasswordScreen', () => {
  it('mails a new password, confirms with the server’s text and stays open', async () => {
    const backend = backendOf(stack);
    const { email, password } = await backend.registeredAccount();
    const { stackRoutes, analyticsEvents } = await renderRecovery();

    await recover(email);

    await waitFor(() => expect(screen.getByTestId('forgetToast-positive')).toBeOnTheScreen());
    expect(screen.getByText(`We have sent a new password to ${email}.`)).toBeOnTheScreen();
    const [mail] = await mailsTo(email);
    // Takes the run of non-blank characters after the colon: "new password is: abc123" gives
    // "abc123". Without a mail or a match it becomes an empty string, and the login below is what
    // fails.
    const newPassword = /new password is: (\S+)/.exec(mail?.body ?? '')?.[1] ?? '';
    await expect(backend.logIn({ email, password: newPassword })).resolves.toMatchObject({
      token: expect.any(String),
    });
    // The old password must stop working, which shows that the mailed one replaced it and was not
    // merely added.
    await expect(backend.logIn({ email, password })).rejects.toThrow();
    expect(field('forgetEmail')).toHaveProp('value', email);
    // The screen does not navigate away after success, and the typed address stays in the field.
    expect(stackRoutes()).toEqual(['Home', 'ForgetPassword']);
    expect(analyticsEvents()).toEqual(['Show Forget Password Screen']);
  });

  it('shows the server’s refusal in a toast and under the field', async () => {
    await renderRecovery();
    await recover(freshEmail());

    await waitFor(() => expect(screen.getByTestId('forgetToast-negative')).toBeOnTheScreen());
    // Two different texts are expected: the general one from the toast and the field one from
    // under the input.
    expect(screen.getByText(NO_SUCH_ACCOUNT)).toBeOnTheScreen();
    expect(screen.getByText(messages.unknownEmail)).toBeOnTheScreen();
    expect(screen.getByText('Send password')).toBeOnTheScreen();
  });

  // Covers free text, a host without a dot and an empty field.
  it.each(['not an address', 'me@localhost', ''])(
    'keeps %j from the server and says the e-mail is incorrect',
    async (email) => {
      // Compares the whole outbox before and after, so a mail to some other address would be
      // noticed too.
      const before = (await backendOf(stack).outbox()).length;
      await renderRecovery();

      await recover(email);

      // No waitFor is needed, since the local check sets the message before the handler reaches
      // its first await.
      expect(screen.getByText('Incorrect e-mail')).toBeOnTheScreen();
      expect(screen.queryByTestId('forgetToast-negative')).toBeNull();
      expect(await backendOf(stack).outbox()).toHaveLength(before);
    },
  );

  it('clears the e-mail message once a valid address is sent', async () => {
    const { email } = await backendOf(stack).registeredAccount();
    await renderRecovery();
    // Puts the message on screen first; otherwise its absence at the end would prove nothing.
    await recover('wrong');
    expect(screen.getByText('Incorrect e-mail')).toBeOnTheScreen();

    await recover(email);

    await waitFor(() => expect(screen.getByTestId('forgetToast-positive')).toBeOnTheScreen());
    expect(screen.queryByText('Incorrect e-mail')).toBeNull();
  });
});
