import type { UserState } from '../../account/userSlice';

export type HomeModal = 'MODAL_WELCOME' | 'MODAL_WARNING' | 'MODAL_RATING';

/** One dialog or message at a time; only the warning strip carries a text. */
type ShownModal =
  | { visibleModal: 'MODAL_WARNING'; modalMessage: string }
  | { visibleModal: Exclude<HomeModal, 'MODAL_WARNING'> | null; modalMessage: '' };

export type HomeScreenState = ShownModal & {
  /** The consent was given: the controller may end the first-connection step and connect. */
  resumeConnectAfterModal: boolean;
};

export type HomeScreenEvent =
  | { type: 'consentAsked' }
  | { type: 'ratingAsked' }
  | { type: 'warned'; message: string }
  /** The consent modal closed, by agreement or by the back button. */
  | { type: 'consentClosed' }
  /** The rating prompt or the warning strip closed itself. */
  | { type: 'closed'; modal: 'MODAL_RATING' | 'MODAL_WARNING' }
  /** The account was logged out: a consent given before must be asked again. */
  | { type: 'signedOut' };

export const initialHomeScreenState: HomeScreenState = {
  visibleModal: null,
  modalMessage: '',
  resumeConnectAfterModal: false,
};

const NO_MODAL: ShownModal = { visibleModal: null, modalMessage: '' };

function showing(shown: ShownModal, { resumeConnectAfterModal }: HomeScreenState): HomeScreenState {
  return { ...shown, resumeConnectAfterModal };
}

export function homeScreenReducer(state: HomeScreenState, event: HomeScreenEvent): HomeScreenState {
  switch (event.type) {
    case 'consentAsked':
      return showing({ visibleModal: 'MODAL_WELCOME', modalMessage: '' }, state);
    case 'ratingAsked':
      return showing({ visibleModal: 'MODAL_RATING', modalMessage: '' }, state);
    case 'warned':
      return showing({ visibleModal: 'MODAL_WARNING', modalMessage: event.message }, state);
    case 'consentClosed':
      return {
        ...(state.visibleModal === 'MODAL_WELCOME' ? NO_MODAL : state),
        resumeConnectAfterModal: true,
      };
    case 'closed':
      // A dialog that another one has replaced no longer decides what is shown.
      return state.visibleModal === event.modal ? showing(NO_MODAL, state) : state;
    case 'signedOut':
      return state.resumeConnectAfterModal ? { ...state, resumeConnectAfterModal: false } : state;
  }
}

/** The account's token, or the install account's, which connects the tunnel just as well. */
export function isSignedIn(user: Pick<UserState, 'token' | 'baseCredentials'>): boolean {
  return Boolean(user.token || user.baseCredentials.token);
}
