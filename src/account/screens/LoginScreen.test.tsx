/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { messages } from '../../../server/backend/fields';
import { WRONG_CREDENTIALS } from '../../../server/backend/operations/login';
import { startLocalStack, type LocalStack } from '../../../server/stack';
import { ROOMY_LIMITS } from '../../../testing';
import { TOAST_SLIDE_OUT_MS } from '../../ui/components/Toast';
import { LoginScreen } from './LoginScreen';
import { backendOf, field, renderScreen } from './signInTesting';

let stack: LocalStack;
beforeAll(async () => {
  stack = await startLocalStack({ port: 0, attemptLimits: ROOMY_LIMITS });
});
afterAll(() => stack.close());

const renderLogin = () => renderScreen(stack, LoginScreen, 'Login');

/**
 * Types into both fields and presses the button inside an async act, so state updates from the
 * started promise are flushed. The server's answer may come later, hence waitFor in the tests.
 */
async function logIn(identity: string, password: string) {
  fireEvent.changeText(field('loginIdentity'), identity);
  fireEvent.changeText(field('loginPassword'), password);
  await act(async () => fireEvent.press(field('loginSubmit')));
}

/**
 * The button text is on screen, so the form can be submitted again.
 */
const ready = () => expect(screen.getByText('Login')).toBeOnTheScreen();

/** Lets the backend answer, turn by turn of the event loop, until the element is drawn. */
async function untilShown(testID: string) {
  for (let turn = 0; turn < 100_000; turn += 1) {
    const shown = screen.queryByTestId(testID);
    if (shown) return shown;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error(`${testID} was never drawn`);
}

describe('LoginScreen', () => {
  it('logs in with the e-mail as typed, reports it and returns to Home with the user record', async () => {
    const { email, password } = await backendOf(stack).registeredAccount();
    const typed = `  ${email.toUpperCase()} `;
    const { store, attribution, facebook, analyticsEvents, stackRoutes } = await renderLogin();
    expect(stackRoutes()).toEqual(['Home', 'Login']);
    expect(field('loginIdentity')).toHaveProp('keyboardType', 'email-address');

    await logIn(typed, password);

    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    // The record keeps both forms: identity is exactly what was typed, while email is the address
    // as registered.
    expect(store.getState().user).toMatchObject({
      identity: typed,
      password,
      email,
      token: expect.any(String),
      platform: expect.stringMatching(/^(google|apple)$/),
    });
    // The attribution event carries the typed text, spaces included, and not the registered
    // address.
    expect(attribution.events).toEqual([{ name: 'af_login', values: { af_email: typed } }]);
    expect(facebook.events).toEqual(['app_login']);
    expect(analyticsEvents()).toEqual(['Show Login Screen']);
  });

  it('shows the server’s refusal in a toast, empties the password and keeps the e-mail', async () => {
    const { email } = await backendOf(stack).registeredAccount();
    const { store, attribution, stackRoutes } = await renderLogin();

    await logIn(email, 'not-the-password');

    await waitFor(() => expect(screen.getByTestId('loginToast-negative')).toBeOnTheScreen());
    expect(screen.getByText(WRONG_CREDENTIALS)).toBeOnTheScreen();
    // The two fields are treated differently after a refusal: the password has to be typed again,
    // the e-mail does not.
    expect(field('loginPassword')).toHaveProp('value', '');
    expect(field('loginIdentity')).toHaveProp('value', email);
    ready();
    // A refused login must leave no trace: no token, no navigation and no attribution event.
    expect(store.getState().user.token).toBeUndefined();
    expect(stackRoutes()).toEqual(['Home', 'Login']);
    expect(attribution.events).toEqual([]);
  });

  it('keeps the refusal in view for 5,000 ms, then lets it slide away', async () => {
    const { email } = await backendOf(stack).registeredAccount();
    await renderLogin();
    // The clock of the toast is fake from here on; the backend's I/O still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await logIn(email, 'not-the-password');
      const toast = await untilShown('loginToast-negative');
      fireEvent(toast, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 40 } },
      });
      const lift = () => StyleSheet.flatten(toast.props.style).transform?.[0]?.translateY as number;
      const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

      wait(4_999);
      expect(lift()).toBe(0);
      wait(1 + TOAST_SLIDE_OUT_MS / 2);
      expect(lift()).toBeLessThan(0);
      wait(TOAST_SLIDE_OUT_MS / 2);
      expect(screen.queryByTestId('loginToast-negative')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the server’s field messages under the fields', async () => {
    await renderLogin();

    // Empty fields are sent to the server, as the login form has no local check; the expected
    // texts are therefore the backend's own.
    await logIn('', '');

    await waitFor(() => expect(screen.getByText(messages.required('e-mail'))).toBeOnTheScreen());
    expect(screen.getByText(messages.required('password'))).toBeOnTheScreen();
    // Field messages without a general text must not raise a toast.
    expect(screen.queryByTestId('loginToast-negative')).toBeNull();
  });

  it('submits from the password field’s keyboard key', async () => {
    const { email, password } = await backendOf(stack).registeredAccount();
    const { stackRoutes } = await renderLogin();
    fireEvent.changeText(field('loginIdentity'), email);
    fireEvent.changeText(field('loginPassword'), password);

    // Fires the keyboard event and leaves the button alone, so this covers the second way into
    // submit.
    await act(async () => fireEvent(field('loginPassword'), 'submitEditing'));

    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
  });

  it('opens the recovery screen', async () => {
    const { stackRoutes } = await renderLogin();
    // The recovery screen is pushed on top, so Login stays beneath it for the way back.
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(stackRoutes()).toEqual(['Home', 'Login', 'ForgetPassword']);
  });
});
