/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messages } from '../../../server/backend/fields';
import { texts } from '../../../server/backend/operation';
import { startLocalStack, type LocalStack } from '../../../server/stack';
import { freshEmail, ROOMY_LIMITS } from '../../../testing';
import { userLoggedIn, userRegisterIn } from '../userSlice';
import { RegisterScreen } from './RegisterScreen';
import { backendOf, field, renderScreen, type ScreenOptions } from './signInTesting';

let stack: LocalStack;
beforeAll(async () => {
  stack = await startLocalStack({ port: 0, attemptLimits: ROOMY_LIMITS });
});
afterAll(() => stack.close());

/**
 * The options let a test dispatch actions, such as a login or a different token, before the screen
 * is used.
 */
const renderRegister = (options?: ScreenOptions) =>
  renderScreen(stack, RegisterScreen, 'Register', options);

/**
 * The confirmation defaults to the password, so a test passes a third argument just when the two
 * should differ.
 */
async function signUp(email: string, password: string, confirmation = password) {
  fireEvent.changeText(field('registerEmail'), email);
  fireEvent.changeText(field('registerPassword'), password);
  fireEvent.changeText(field('registerPasswordConfirmation'), confirmation);
  await act(async () => fireEvent.press(field('registerSubmit')));
}

/**
 * Matches either icon name, "top-bar-arrow-left" or "top-bar-chevron-left", so the test does not
 * depend on which one is drawn. Being a query, it gives null when there is no arrow, and both
 * outcomes can be asserted.
 */
const backArrow = () => screen.queryByTestId(/^top-bar-(arrow|chevron)-left$/);

describe('RegisterScreen sign-up', () => {
  it('turns the install account into the typed one, in lower case, and returns to Home', async () => {
    const email = freshEmail();
    const { store, install, attribution, facebook, analyticsEvents, stackRoutes } =
      await renderRegister();

    await signUp(email.toUpperCase(), 'chosen-password');

    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    expect(store.getState().user).toMatchObject({
      email,
      password: 'chosen-password',
      authFinished: true,
    });
    expect(store.getState().user.account_type).not.toBe('temp');
    // the session the registration gave; the install token stays the device's
    const { token } = store.getState().user;
    expect(token).not.toBe(install.token);
    const { api } = backendOf(stack);
    expect((await api.user.getUser(token ?? '')).user.email).toBe(email);
    // the app read the record with the install token it sent, which tells no e-mail
    expect((await api.user.getUser(install.token)).user).toEqual({ account_type: 'registered' });
    expect(attribution.events).toEqual([
      { name: 'af_complete_registration', values: { af_email: email } },
    ]);
    expect(facebook.events).toEqual(['fb_mobile_complete_registration']);
    expect(analyticsEvents()).toEqual(['Show Register Screen', 'Complete Registration']);
  });

  it('shows the lower-case e-mail while it is typed', async () => {
    await renderRegister();
    // No submit takes place: the lowering happens while typing, and the field's own value already
    // shows it.
    fireEvent.changeText(field('registerEmail'), 'Mixed.Case@Mail.TEST');
    expect(field('registerEmail')).toHaveProp('value', 'mixed.case@mail.test');
  });

  it('shows a taken e-mail’s message, keeps what was typed and the typed password', async () => {
    // Registers the address first, so the sign-up below collides with an existing account.
    const { email } = await backendOf(stack).registeredAccount();
    const { store, attribution, stackRoutes } = await renderRegister();

    await signUp(email, 'my-password');

    await waitFor(() => expect(screen.getByText(messages.emailTaken)).toBeOnTheScreen());
    expect(screen.getByText('Sign up')).toBeOnTheScreen();
    expect(field('registerEmail')).toHaveProp('value', email);
    expect(field('registerPassword')).toHaveProp('value', 'my-password');
    // The typed password is in the store although the server refused the sign-up, whereas the
    // e-mail is not. The two are thus not written together.
    expect(store.getState().user).toMatchObject({ password: 'my-password' });
    expect(store.getState().user.email).toBeUndefined();
    expect(stackRoutes()).toEqual(['Home', 'Register']);
    // A refused registration must not be reported as a completed one.
    expect(attribution.events).toEqual([]);
  });

  it('shows the server’s text for the whole form in a toast when it refuses the token', async () => {
    // Replaces the install token with one the backend does not know. The form itself is valid, so
    // the refusal concerns the whole request and belongs in the toast, not under a field.
    const { store, stackRoutes } = await renderRegister({
      before: [userRegisterIn({ baseCredentials: { token: 'expired-token' } })],
    });

    await signUp(freshEmail(), 'my-password');

    await waitFor(() =>
      expect(screen.getByTestId('registerToast-negative')).toHaveTextContent(texts.unauthenticated),
    );
    expect(screen.getByText('Sign up')).toBeOnTheScreen();
    // Unlike the login form, this one keeps the password after a refusal.
    expect(field('registerPassword')).toHaveProp('value', 'my-password');
    expect(store.getState().user.password).toBe('my-password');
    expect(stackRoutes()).toEqual(['Home', 'Register']);
  });

  it('shows the server’s password message under the password field', async () => {
    await renderRegister();
    await signUp(freshEmail(), 'abcd123');
    await waitFor(() =>
      expect(screen.getByText('The password must be at least 8 characters.')).toBeOnTheScreen(),
    );
  });
});

describe('RegisterScreen local checks', () => {
  // Submits twice in a row. The first message is still expected after the second attempt, even
  // though that one has a valid e-mail.
  it('keeps earlier messages: an empty e-mail, then an empty password', async () => {
    const { store } = await renderRegister();

    await signUp('', '');
    expect(screen.getByText('E-mail is required')).toBeOnTheScreen();

    // The e-mail is now filled in, so the check gets as far as the password and adds its message
    // to the earlier one.
    await signUp(freshEmail(), '');
    expect(screen.getByText('E-mail is required')).toBeOnTheScreen();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    // The refused sign-ups above do leave a password in the store; its absence here shows that the
    // local check stopped earlier.
    expect(store.getState().user.password).toBeUndefined();
  });

  it('sends nothing when the passwords differ', async () => {
    const { store, install } = await renderRegister();

    // Both passwords are filled in and differ, so the comparison is the one check that can fail.
    await signUp(freshEmail(), 'one-password', 'another-password');

    expect(screen.getByText('Entered passwords are not equal')).toBeOnTheScreen();
    expect(store.getState().user.password).toBeUndefined();
    // Asks the backend directly: the install account is still temporary, so no registration
    // reached it.
    const { user } = await backendOf(stack).api.user.getUser(install.token);
    expect(user.account_type).toBe('temp');
  });
});

describe('RegisterScreen for a user who is logged in or not', () => {
  it('shows neither the back arrow nor Skip without a token', async () => {
    // Rendered without options, so no login has been dispatched and there is nothing to go back to
    // or skip.
    await renderRegister();
    expect(backArrow()).toBeNull();
    expect(screen.queryByText('Skip')).toBeNull();
  });

  it('offers the back arrow and Skip to a logged-in user; Skip returns to Home', async () => {
    const backend = backendOf(stack);
    // Registers an account and logs in through the backend; the resulting credentials are put into
    // the store before the screen is rendered.
    const credentials = await backend.logIn(await backend.registeredAccount());
    const { store, analyticsEvents, stackRoutes } = await renderRegister({
      before: [userLoggedIn(credentials)],
    });
    expect(backArrow()).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Skip'));

    expect(stackRoutes()).toEqual(['Home']);
    // Skipping also marks authentication as finished, just as a completed sign-up does, but logs
    // its own analytics event.
    expect(store.getState().user.authFinished).toBe(true);
    expect(analyticsEvents()).toEqual(['Show Register Screen', 'Skip Registration']);
  });

  it('sends the registration from the confirmation field’s done key', async () => {
    const { stackRoutes } = await renderRegister();
    fireEvent.changeText(field('registerEmail'), freshEmail());
    fireEvent.changeText(field('registerPassword'), 'keyboard-pass');
    fireEvent.changeText(field('registerPasswordConfirmation'), 'keyboard-pass');

    // The fields are filled by hand here because signUp would press the button, and this test is
    // about the keyboard key.
    await act(async () => fireEvent(field('registerPasswordConfirmation'), 'submitEditing'));

    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
  });
});
