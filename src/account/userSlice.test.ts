/*
 * Pins down how the user slice changes for each of its actions, what its action creators put into
 * those actions, and which backend fields may enter the slice. Reducer cases start from either the
 * initial state or one full signed-in record, so both filling and replacing fields are covered.
 * The last case chains creators and reducer through install, rating, log-in, user read and
 * log-out. The fixtures are shared between cases, which therefore rely on the reducer not changing
 * its input.
 */
import { CommonActions } from '@react-navigation/routers';

import type { RootAction } from '../store/actions';
import {
  backendUserFields,
  changePassword,
  finishAuth,
  getUserInfo,
  initialUserState,
  logOut,
  rateApp,
  userLoggedIn,
  userReducer,
  userRegisterIn,
  type UserState,
} from './userSlice';

const installAccount = { email: 'device-1@install.test', token: 'base-token', password: 'base-pw' };

/**
 * Every known field is filled and `plan` stands for an unknown one, so a field that is wrongly
 * dropped or kept shows up in the comparison.
 */
const loggedIn: UserState = {
  authFinished: true,
  hasRatedApp: true,
  baseCredentials: installAccount,
  token: 'user-token',
  password: 'user-pw',
  email: 'jane@mail.test',
  account_type: 'registered',
  identity: 'jane@mail.test',
  lang: 'en',
  appsFlyerUID: 'af-1',
  platform: 'google',
  plan: 'yearly',
};

/**
 * `password`, `lang`, `platform` and `token` differ from `loggedIn`, and there is no `email`: a
 * log-in by itself leaves that field unset.
 */
const credentials = {
  identity: 'jane@mail.test',
  password: 'typed-pw',
  lang: 'de',
  appsFlyerUID: 'af-1',
  platform: 'apple',
  token: 'fresh-token',
} as const;

describe('user reducer', () => {
  // Each row holds a title, the state before, the action and the whole expected state, so a change
  // to a field the action should leave alone fails too.
  it.each<[string, UserState, RootAction, UserState]>([
    [
      'USER_LOGGED_IN copies every credential field and finishes sign-in',
      initialUserState,
      { type: 'USER_LOGGED_IN', credentials },
      { ...initialUserState, ...credentials, authFinished: true },
    ],
    [
      'USER_REGISTER_IN merges the registered user over the old fields',
      { ...loggedIn, authFinished: false },
      {
        type: 'USER_REGISTER_IN',
        user: { email: 'new@mail.test', account_type: 'registered', token: 't2', password: 'p2' },
      },
      { ...loggedIn, email: 'new@mail.test', token: 't2', password: 'p2', authFinished: true },
    ],
    [
      'USER_REGISTER_IN with the install account replaces baseCredentials only',
      initialUserState,
      { type: 'USER_REGISTER_IN', user: { baseCredentials: installAccount } },
      { ...initialUserState, baseCredentials: installAccount, authFinished: true },
    ],
    [
      'FINISH_AUTH finishes sign-in',
      initialUserState,
      { type: 'FINISH_AUTH' },
      { ...initialUserState, authFinished: true },
    ],
    [
      'GET_USER_INFO copies the record in, unknown fields too, without finishing sign-in',
      initialUserState,
      { type: 'GET_USER_INFO', user: { email: 'a@b.test', account_type: 'temp', quota: [1, 2] } },
      { ...initialUserState, email: 'a@b.test', account_type: 'temp', quota: [1, 2] },
    ],
    [
      'CHANGE_PASSWORD takes the new password',
      loggedIn,
      { type: 'CHANGE_PASSWORD', password: { password: 'changed' } },
      { ...loggedIn, password: 'changed' },
    ],
    [
      'RATE_APP records the answer',
      initialUserState,
      { type: 'RATE_APP' },
      { ...initialUserState, hasRatedApp: true },
    ],
    [
      'LOG_OUT drops the account but keeps the install account and the rating answer',
      loggedIn,
      { type: 'LOG_OUT' },
      { authFinished: false, hasRatedApp: true, baseCredentials: installAccount },
    ],
  ])('%s', (_case, before, action, after) => {
    // A deep copy taken before the call, since comparing `before` with itself afterwards could not
    // reveal a change made in place.
    const snapshot = structuredClone(before);
    expect(userReducer(before, action)).toEqual(after);
    expect(before).toEqual(snapshot);
  });

  it('keeps the very same install account record through LOG_OUT', () => {
    // Compares by reference: `LOG_OUT` carries the record over as it is, and an equal copy would
    // not pass.
    expect(userReducer(loggedIn, { type: 'LOG_OUT' }).baseCredentials).toBe(
      loggedIn.baseCredentials,
    );
  });

  // Actions of other slices also reach this reducer, and its default branch has to hand back the
  // same object, not an equal copy, so that a reference comparison sees no change.
  it.each<RootAction>([
    { type: 'TOGGLE_MENU', status: true },
    { type: 'UPDATE_PING', server: 'japan', ping: 140 },
    { type: 'CHANGE_LANGUAGE', language: 'ru', byUser: true },
    CommonActions.navigate('Login'),
  ])('returns the same record for $type', (action) => {
    expect(userReducer(loggedIn, action)).toBe(loggedIn);
  });

  // A value that fails its schema is left out before the merge, so the spread over the state has
  // nothing to overwrite with. With `lang: null` the old `en` stays.
  it.each<[string, Record<string, unknown>]>([
    ['nulls in text fields', { lang: null, platform: null, email: null }],
    ['a number for a text', { identity: 7 }],
    ['flags that are not true or false', { authFinished: 'yes', hasRatedApp: 1 }],
    ['an install account that is null', { baseCredentials: null }],
    ['an install account that is text', { baseCredentials: 'none' }],
    ['a text with a lone surrogate half', { email: 'jane\ud800' }],
  ])('keeps the old value of every field a merged record gives %s', (_case, odd) => {
    // The valid `plan` beside the odd values shows that one bad field does not discard the whole
    // record: `yearly` still becomes `pro`. The cast lets values through that the action types may
    // refuse.
    const action = { type: 'GET_USER_INFO', user: { ...odd, plan: 'pro' } } as RootAction;
    expect(userReducer(loggedIn, action)).toEqual({ ...loggedIn, plan: 'pro' });
  });

  it('starts from the initial record', () => {
    // An undefined state picks the default parameter, and an action of another slice then returns
    // that very object.
    expect(userReducer(undefined, { type: 'TOGGLE_MENU', status: false })).toBe(initialUserState);
    expect(initialUserState).toEqual({
      authFinished: false,
      hasRatedApp: false,
      baseCredentials: {},
    });
  });
});

describe('user action creators', () => {
  const registered = { email: 'jane@mail.test', account_type: 'registered', token: 't2' };
  const passwordForm = { password: 'new-pw', password_confirmation: 'new-pw' };

  // The creators are passed as functions, so each runs inside its own test and a throw fails only
  // that case.
  it.each<[string, () => RootAction, RootAction]>([
    ['userLoggedIn', () => userLoggedIn(credentials), { type: 'USER_LOGGED_IN', credentials }],
    [
      'userRegisterIn with a typed password',
      () => userRegisterIn(registered, 'typed-pw'),
      { type: 'USER_REGISTER_IN', user: { ...registered, password: 'typed-pw' } },
    ],
    [
      'userRegisterIn with an empty password',
      () => userRegisterIn(registered, ''),
      { type: 'USER_REGISTER_IN', user: registered },
    ],
    [
      'userRegisterIn without a password',
      () => userRegisterIn({ baseCredentials: installAccount }),
      { type: 'USER_REGISTER_IN', user: { baseCredentials: installAccount } },
    ],
    [
      'getUserInfo takes the user member',
      () => getUserInfo({ user: registered }),
      { type: 'GET_USER_INFO', user: registered },
    ],
    [
      'changePassword keeps only the new password',
      () => changePassword(passwordForm),
      { type: 'CHANGE_PASSWORD', password: { password: 'new-pw' } },
    ],
    ['rateApp', rateApp, { type: 'RATE_APP' }],
    ['logOut', logOut, { type: 'LOG_OUT' }],
    ['finishAuth', finishAuth, { type: 'FINISH_AUTH' }],
  ])('%s', (_case, create, expected) => {
    // Strict equality also tells a missing key from one set to undefined. For the empty password
    // this matters: `password: undefined` in the record would fail here, while `toEqual` would let
    // it pass.
    expect(create()).toStrictEqual(expected);
  });

  it('copies the records it is given, so a later change of the caller’s record is not seen', () => {
    const record = { ...registered };
    // Both creators spread the record into a new object. The copy is shallow, so nested values are
    // still shared with the caller.
    const made = [userRegisterIn(record, 'typed-pw').user, getUserInfo({ user: record }).user];
    expect(made.every((user) => user !== record)).toBe(true);
  });

  // Three outcomes in one record: the five client-owned names are deleted whatever their value,
  // `blob` and `deep` exceed the record limits, and `id` stays because an unknown field within the
  // limits is allowed.
  it('takes from a backend user record neither the client-owned fields nor what is out of bounds', () => {
    expect(
      backendUserFields({
        email: 'jane@mail.test',
        token: 'from-backend',
        password: 'from-backend',
        baseCredentials: {},
        authFinished: false,
        hasRatedApp: false,
        id: 7,
        blob: 'x'.repeat(20_000),
        deep: [[[[[[[[[1]]]]]]]]],
      }),
    ).toEqual({ email: 'jane@mail.test', id: 7 });
  });

  it('a log-in, a user read and a log-out leave the install account and the rating answer', () => {
    // Both kept fields are first moved away from their initial values; otherwise the log-out check
    // below could pass on a plain reset.
    const afterInstall = userReducer(
      userReducer(initialUserState, userRegisterIn({ baseCredentials: installAccount })),
      rateApp(),
    );
    const userRecord = { email: 'jane@mail.test', account_type: 'registered', plan: 'yearly' };
    // The order matters: the user read comes second and carries no token or password, so it must
    // leave those of the log-in standing while it adds `email`, `account_type` and `plan`.
    const signedIn = [userLoggedIn(credentials), getUserInfo({ user: userRecord })].reduce(
      userReducer,
      afterInstall,
    );
    expect(signedIn).toMatchObject({ token: 'fresh-token', password: 'typed-pw', ...userRecord });

    // The exact comparison proves that `plan`, an unknown field, goes away together with the token
    // and the password.
    expect(userReducer(signedIn, logOut())).toEqual({
      authFinished: false,
      hasRatedApp: true,
      baseCredentials: installAccount,
    });
  });
});
