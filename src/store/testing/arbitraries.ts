/*
 * Builds random but well-typed Redux actions for property tests with fast-check. Small generators
 * for text, secrets and records are combined into one per action shape, these are joined into
 * `anyAction`, and `actionSequence` draws lists of them to run through a reducer. Secrets come
 * from a generator of their own that marks them, so they can be told apart from other text. Locale
 * codes, routes and VPN statuses come from the app's own lists, so new entries are covered without
 * a change here.
 */
import { CommonActions, StackActions } from '@react-navigation/routers';
import * as fc from 'fast-check';

import { LOCALE_CODES } from '../../i18n/locales';
import { ROUTES } from '../../navigation/navSlice';
import { VPNStatus } from '../../vpn/vpnStatus';
import * as types from '../actions';
import type { RootAction } from '../actions';
import type { JsonValue } from '../../core/json';

/** Marks every generated secret; no other generated text can hold it (they are ASCII). */
export const SECRET_MARK = '§';

/**
 * At most nine characters: the mark and up to eight more. An empty draw still yields the mark
 * alone, so a secret is never empty.
 */
const secret = fc.string({ maxLength: 8 }).map((text) => SECRET_MARK + text);
const text = fc.string({ maxLength: 12 });
/**
 * The key stays present with the value undefined; a record that must lack the key has to drop it
 * afterwards, as `conversionData` does.
 */
const optional = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: undefined });

const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  text,
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(text, { maxLength: 3 }),
);

/** Extra fields a backend or attribution record may carry, under names no slice reads. */
const extraFields = (names: readonly string[]) =>
  fc.dictionary(fc.constantFrom(...names), scalar, { maxKeys: 3 });

/**
 * With no required keys, each known field may be missing, down to an empty record. Known fields
 * are spread last, so an extra one could never replace them.
 */
const userRecord = fc
  .record(
    {
      email: text,
      account_type: fc.constantFrom('temp', 'registered'),
      token: secret,
      password: secret,
    },
    { requiredKeys: [] },
  )
  .chain((known) =>
    extraFields(['id', 'created_at', 'plan', 'trial']).map((extra) => ({ ...extra, ...known })),
  );

/**
 * Unlike in `userRecord`, all three fields are always present.
 */
const baseCredentials = fc.record({ email: text, token: secret, password: secret });

const credentials = fc.record({
  identity: text,
  password: secret,
  lang: fc.constantFrom(...LOCALE_CODES),
  appsFlyerUID: text,
  platform: fc.constantFrom('google' as const, 'apple' as const),
  token: secret,
});

/**
 * Takes `af_status` out and puts it back only when it has a value: `{ app_id: 'a', media_source:
 * 'b', af_status: undefined }` comes out with no `af_status` key at all.
 */
const conversionData = fc
  .record({ app_id: text, media_source: text, af_status: optional(text) })
  .chain(({ af_status, ...required }) =>
    extraFields(['campaign', 'click_time', 'is_first_launch']).map((extra) => ({
      ...extra,
      ...required,
      ...(af_status === undefined ? {} : { af_status }),
    })),
  );

/**
 * Key and value are drawn together so that each key gets a value of a fitting type; a free mix
 * could pair `isPingEnabled` with a number.
 */
const remoteConfigVar = fc.oneof(
  fc.record({
    key: fc.constant('remoteConfigCacheTime'),
    value: fc.integer({ min: 0, max: 86400 }),
  }),
  fc.record({
    key: fc.constantFrom('hasRatingDialogOnVPN', 'isPingEnabled'),
    value: fc.boolean(),
  }),
  fc.record({ key: fc.constant('minSupportVersion'), value: fc.constantFrom('1.0', '2.3.1') }),
  fc.record({ key: fc.constant('brandExtra'), value: fc.oneof(text, fc.integer(), fc.boolean()) }),
);

const routeName = fc.constantFrom(...ROUTES);

/** Any action of the vocabulary, and the navigator's own. */
export const anyAction: fc.Arbitrary<RootAction> = fc.oneof(
  credentials.map((value): RootAction => ({ type: types.USER_LOGGED_IN, credentials: value })),
  fc
    .oneof(
      userRecord,
      baseCredentials.map((value) => ({ baseCredentials: value })),
    )
    .map((user): RootAction => ({ type: types.USER_REGISTER_IN, user })),
  fc.constant<RootAction>({ type: types.FINISH_AUTH }),
  userRecord.map((user): RootAction => ({ type: types.GET_USER_INFO, user })),
  secret.map((password): RootAction => ({ type: types.CHANGE_PASSWORD, password: { password } })),
  fc.constant<RootAction>({ type: types.RATE_APP }),
  fc.constant<RootAction>({ type: types.LOG_OUT }),
  fc.boolean().map((status): RootAction => ({ type: types.TOGGLE_MENU, status })),
  fc.boolean().map((payload): RootAction => ({ type: types.CHECK_CONNECTION, payload })),
  fc
    .constantFrom(...Object.values(VPNStatus))
    .map((status): RootAction => ({ type: types.UPDATE_VPN_STATUS, status })),
  text.map((title): RootAction => ({ type: types.SELECT_COUNTRY_VPN, title })),
  fc.constant<RootAction>({ type: types.FIRST_CONNECTION_END }),
  fc
    .record({ server: text, ping: fc.integer({ min: 1, max: 5000 }) })
    .map((fields): RootAction => ({ type: types.UPDATE_PING, ...fields })),
  fc
    .record({ language: fc.constantFrom(...LOCALE_CODES), byUser: fc.boolean() })
    .map((fields): RootAction => ({ type: types.CHANGE_LANGUAGE, ...fields })),
  text.map((appsFlyerUID): RootAction => ({ type: types.UPDATE_APPSFLYER_ID, appsFlyerUID })),
  conversionData.map((data): RootAction => ({ type: types.UPDATE_INSTALL_CONVERSION_DATA, data })),
  remoteConfigVar.map((fields): RootAction => ({
    type: types.UPDATE_REMOTE_CONFIG_VAR,
    ...fields,
  })),
  routeName.map((name) => CommonActions.navigate(name)),
  fc.constant(CommonActions.goBack()),
  routeName.map((name) => StackActions.push(name)),
);

/**
 * From 0 to 30 actions; the empty list is a valid draw.
 */
export const actionSequence = fc.array(anyAction, { maxLength: 30 });
