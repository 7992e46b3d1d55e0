import { CommonActions } from '@react-navigation/routers';

import type { MobileOs } from '../../platform/os';
import { Analytics } from '../../services/analytics';
import type { AppThunk } from '../../store/types';
import { forgetPassword, getUser, login, register } from '../accountActions';
import { finishAuth, getUserInfo, type UserRegistration } from '../userSlice';
import {
  loginRefusal,
  recoveryRefusal,
  registrationRefusal,
  type LoginMessages,
  type RecoveryMessages,
  type Refusal,
  type RegistrationFields,
  type RegistrationMessages,
} from './formChecks';
import { reportSignIn } from './signInEvents';

export type Accepted = { kind: 'accepted' };
export type LoginOutcome = Accepted | Refusal<LoginMessages>;
export type RegistrationOutcome = Accepted | Refusal<RegistrationMessages>;
export type RecoveryOutcome = { kind: 'sent'; message?: string } | Refusal<RecoveryMessages>;

const ACCEPTED: Accepted = { kind: 'accepted' };

const openHome = () => CommonActions.navigate('Home');

const loginPlatform = (os: MobileOs) => (os === 'android' ? 'google' : 'apple');

function emailOf(user: UserRegistration): string | undefined {
  return 'email' in user && typeof user.email === 'string' ? user.email : undefined;
}

export type LoginFields = { identity: string; password: string };

/** Logs in with the e-mail exactly as typed; Home opens once the user record has arrived. */
export function submitLogin({ identity, password }: LoginFields): AppThunk<Promise<LoginOutcome>> {
  return async (dispatch, getState, services) => {
    const { i18n, device } = getState();
    let token: string;
    try {
      const { credentials } = await dispatch(
        login({
          identity,
          password,
          lang: i18n.lang,
          appsFlyerUID: device.appsFlyerUID,
          platform: loginPlatform(services.os),
        }),
      );
      token = credentials.token;
    } catch (error) {
      return loginRefusal(error);
    }
    reportSignIn(services, 'login', identity);
    try {
      await dispatch(getUser(token));
      dispatch(openHome());
    } catch {
      // Logged in all the same; the screen stays open and can be left by hand.
    }
    return ACCEPTED;
  };
}

/**
 * Turns the signed-in account (or the install account) into one with the typed e-mail and
 * password. The typed password is kept in the slice whatever the backend answers.
 */
export function submitRegistration({
  email,
  password,
  passwordConfirmation,
}: RegistrationFields): AppThunk<Promise<RegistrationOutcome>> {
  return async (dispatch, getState, services) => {
    dispatch(getUserInfo({ user: { password } }));
    const { user, i18n } = getState();
    const token = user.token || user.baseCredentials.token || '';
    try {
      const { user: registered } = await dispatch(
        register({
          token,
          email,
          lang: i18n.lang,
          platform: services.os,
          password,
          password_confirmation: passwordConfirmation,
        }),
      );
      reportSignIn(services, 'registration', emailOf(registered) ?? email);
      await dispatch(getUser(token));
    } catch (error) {
      return registrationRefusal(error);
    }
    dispatch(openHome());
    return ACCEPTED;
  };
}

/** Asks for a new password by mail; the answer's message is for the user. */
export function submitRecovery(email: string): AppThunk<Promise<RecoveryOutcome>> {
  return async (_dispatch, getState, { api }) => {
    try {
      const { data } = await forgetPassword(api, { email, lang: getState().i18n.lang });
      return { kind: 'sent', message: data.message };
    } catch (error) {
      return recoveryRefusal(error);
    }
  };
}

export function skipRegistration(): AppThunk {
  return (dispatch) => {
    Analytics.logEvent('Skip Registration');
    dispatch(openHome());
    dispatch(finishAuth());
  };
}
