/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startLocalStack, type LocalStack } from '../../../server/stack';
import { freshEmail, ROOMY_LIMITS } from '../../../testing';
import { checkConnection } from '../../store/menuActions';
import type { RouteName } from '../../navigation/navSlice';
import type { ScreenProps } from '../../navigation/screenProps';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { backendOf, field, renderScreen } from './signInTesting';

/**
 * One backend serves the whole file, so a test that changes its state has to put it back.
 */
let stack: LocalStack;
beforeAll(async () => {
  stack = await startLocalStack({ port: 0, attemptLimits: ROOMY_LIMITS });
});
afterAll(() => stack.close());

type Form = {
  Screen: ComponentType<ScreenProps>;
  route: RouteName;
  /**
   * Text to type, keyed by the field's testID. It is a function so that each test gets a new
   * e-mail where the form uses a fresh one.
   */
  typed: () => Record<string, string>;
  submit: string;
  label: string;
};

const forms: [string, Form][] = [
  [
    'log-in',
    {
      Screen: LoginScreen,
      route: 'Login',
      // No account is needed, because neither test lets the log-in succeed. The capitals matter:
      // `expectTyped` would fail if the form changed the case of the address.
      typed: () => ({ loginIdentity: 'Some.One@mail.test', loginPassword: 'pass-word' }),
      submit: 'loginSubmit',
      label: 'Login',
    },
  ],
  [
    'registration',
    {
      Screen: RegisterScreen,
      route: 'Register',
      typed: () => ({
        registerEmail: freshEmail(),
        registerPassword: 'pass-word',
        registerPasswordConfirmation: 'pass-word',
      }),
      submit: 'registerSubmit',
      label: 'Sign up',
    },
  ],
  [
    'recovery',
    {
      Screen: ForgetPasswordScreen,
      route: 'ForgetPassword',
      typed: () => ({ forgetEmail: freshEmail() }),
      submit: 'forgetSubmit',
      label: 'Send password',
    },
  ],
];

function type(values: Record<string, string>) {
  Object.entries(values).forEach(([testID, value]) => fireEvent.changeText(field(testID), value));
}

const expectTyped = (values: Record<string, string>) =>
  Object.entries(values).forEach(([testID, value]) =>
    expect(field(testID)).toHaveProp('value', value),
  );

describe.each(forms)('the %s form', (_name, { Screen, route, typed, submit, label }) => {
  describe('with the backend unreachable', () => {
    // Runs after a failed test too; otherwise the next render could not get its install account
    // from the shared backend.
    afterEach(() => backendOf(stack).setOnline(true));

    it('leaves the busy state, keeps everything typed and shows no toast or message', async () => {
      const { stackRoutes } = await renderScreen(stack, Screen, route);
      // Cut off only after rendering, since `renderScreen` itself asks the backend for an install
      // account.
      await backendOf(stack).setOnline(false);
      const values = typed();
      type(values);

      // The synchronous `act` returns before the request has failed, so the busy state, in which
      // the label is not shown, can still be observed.
      act(() => fireEvent.press(field(submit)));
      expect(screen.queryByText(label)).toBeNull();

      await waitFor(() => expect(screen.getByText(label)).toBeOnTheScreen());
      expectTyped(values);
      expect(screen.queryByTestId(/Toast-/)).toBeNull();
      expect(screen.queryByText('No internet connection')).toBeNull();
      expect(screen.queryByText(/required|incorrect|not equal/i)).toBeNull();
      // A failed submission must not navigate: `Home` stays below and the form stays on top.
      expect(stackRoutes()).toEqual(['Home', route]);
    });
  });

  it('sends nothing while the device is offline', async () => {
    // Only the app believes it is offline here. The backend stays reachable, so a request sent by
    // mistake would not be hidden by a connection failure.
    const { store, stackRoutes } = await renderScreen(stack, Screen, route, {
      before: [checkConnection(false)],
    });
    const values = typed();
    type(values);
    // The outbox is shared with the other tests, so its length is compared with a count taken
    // beforehand instead of with zero.
    const outboxBefore = (await backendOf(stack).outbox()).length;

    await act(async () => fireEvent.press(field(submit)));
    // The keyboard's submit key is a second way to send the form, so it is tried on each field
    // after the button.
    await act(async () => {
      Object.keys(values).forEach((testID) => fireEvent(field(testID), 'submitEditing'));
    });

    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(screen.getByText(label)).toBeOnTheScreen();
    expectTyped(values);
    // `submitRegistration` stores the typed password before it sends its request, so an undefined
    // password shows that the flow never started.
    expect(store.getState().user.password).toBeUndefined();
    expect(await backendOf(stack).outbox()).toHaveLength(outboxBefore);
    expect(stackRoutes()).toEqual(['Home', route]);
  });
});
