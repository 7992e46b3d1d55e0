/*
 * Checks the home screen's reducer as a table of transitions, then the sign-in test on small user
 * objects. The fixtures are whole states, and the expected results are mostly built from them by
 * spreading, so a row shows just what an event changes. Two themes run through the table: a
 * dialog's closing must not hide the one that replaced it, and the consent flag must outlive
 * everything but a log-out.
 */
import {
  homeScreenReducer,
  initialHomeScreenState,
  isSignedIn,
  type HomeScreenEvent,
  type HomeScreenState,
} from './homeScreenState';

const none = initialHomeScreenState;
const welcome: HomeScreenState = {
  visibleModal: 'MODAL_WELCOME',
  modalMessage: '',
  resumeConnectAfterModal: false,
};
/**
 * Spreading `welcome` keeps the empty message that the state type demands of every modal except
 * the warning.
 */
const rating: HomeScreenState = { ...welcome, visibleModal: 'MODAL_RATING' };
const warning: HomeScreenState = {
  visibleModal: 'MODAL_WARNING',
  modalMessage: 'Please press "Allow" button to connect VPN',
  resumeConnectAfterModal: false,
};
/**
 * The state after the consent was closed: nothing is shown, but the controller may still go on
 * with the connection.
 */
const resumed: HomeScreenState = { ...none, resumeConnectAfterModal: true };

describe('homeScreenReducer', () => {
  // Each row holds a title, the state before, the event and the complete state expected after it.
  it.each<[string, HomeScreenState, HomeScreenEvent, HomeScreenState]>([
    ['the first tap asks for consent', none, { type: 'consentAsked' }, welcome],
    [
      'closing the consent resumes the connection',
      welcome,
      { type: 'consentClosed' },
      { ...none, resumeConnectAfterModal: true },
    ],
    [
      'a warning replaces the rating prompt',
      rating,
      { type: 'warned', message: 'failed' },
      { ...none, visibleModal: 'MODAL_WARNING', modalMessage: 'failed' },
    ],
    [
      'a second warning replaces the first one',
      warning,
      { type: 'warned', message: 'failed' },
      { ...warning, modalMessage: 'failed' },
    ],
    ['the rating prompt replaces a warning and its text', warning, { type: 'ratingAsked' }, rating],
    ['the warning strip closes itself', warning, { type: 'closed', modal: 'MODAL_WARNING' }, none],
    ['the rating prompt closes', rating, { type: 'closed', modal: 'MODAL_RATING' }, none],
    [
      'a replaced prompt closing leaves the warning',
      warning,
      { type: 'closed', modal: 'MODAL_RATING' },
      warning,
    ],
    [
      'a replaced strip closing leaves the prompt',
      rating,
      { type: 'closed', modal: 'MODAL_WARNING' },
      rating,
    ],
    [
      'the resumed connection is kept when a warning follows',
      resumed,
      { type: 'warned', message: 'failed' },
      { visibleModal: 'MODAL_WARNING', modalMessage: 'failed', resumeConnectAfterModal: true },
    ],
    [
      'the resumed connection is kept when a dialog closes',
      { ...rating, resumeConnectAfterModal: true },
      { type: 'closed', modal: 'MODAL_RATING' },
      resumed,
    ],
    [
      'a consent closed after a warning replaced it leaves the warning',
      warning,
      { type: 'consentClosed' },
      { ...warning, resumeConnectAfterModal: true },
    ],
    ['a log-out forgets the consent', resumed, { type: 'signedOut' }, none],
    [
      'a log-out leaves the shown message',
      { ...warning, resumeConnectAfterModal: true },
      { type: 'signedOut' },
      warning,
    ],
  ])('%s', (_case, before, event, after) => {
    // Test modules run in strict mode, so a reducer that wrote to its input would throw here. The
    // copy keeps the shared fixtures themselves unfrozen for other rows. `toEqual` compares by
    // value, so returning the same object or an equal new one passes alike.
    const frozen = Object.freeze({ ...before });
    expect(homeScreenReducer(frozen, event)).toEqual(after);
  });
});

describe('isSignedIn', () => {
  // The columns are the title, the install account's credentials, the account's own token and the
  // result. Either token is enough, and an empty string counts as none.
  it.each([
    ['nothing yet', {}, undefined, false],
    ['an install account', { token: 'install-token' }, undefined, true],
    ['an account', {}, 'account-token', true],
    ['an empty token', { token: '' }, '', false],
  ])('%s', (_case, baseCredentials, token, expected) => {
    expect(isSignedIn({ baseCredentials, token })).toBe(expected);
  });
});
