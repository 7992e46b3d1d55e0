/*
 * Puts the VPN home screen together and decides which dialog or message is shown over it. Presses
 * and connection results go as events to `homeScreenReducer`, whose state comes back as the
 * consent modal, the rating prompt or the warning strip, one at a time. `onConnectPress` gives the
 * controller a promise that tells whether an account is available, and the controller's other
 * callbacks report a due consent, a failure or a refusal. A given consent returns to the
 * controller as `resumeFirstConnection`.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useTranslator } from '../../i18n/useTranslator';
import type { ScreenProps } from '../../navigation/screenProps';
import { Analytics } from '../../services/analytics';
import { PrivacyConsentModal } from '../../services/consent';
import { HomeRatingPrompt, shouldAskForRating } from '../../services/rating';
import type { AppDispatch, RootState } from '../../store/types';
import { HardwareBackWrapper, NegativeToast, ScreenLayout } from '../../ui/components';
import { hs } from '../../ui/scaling';
import { selectedServerEntry } from '../catalogue';
import { ConnectionStatus } from '../ConnectionStatus';
import { ConnectionController } from '../controller/ConnectionController';
import { CountryButton } from './CountryButton';
import { homeScreenReducer, initialHomeScreenState } from './homeScreenState';
import { signInForConnection } from './signInGate';

/**
 * Time the warning strip stays in place, in milliseconds; its slide-out comes on top.
 */
export const HOME_WARNING_MS = 6000;

/** The connection status, the VPN button and the selected location, with their dialogs. */
function Home() {
  const { tr } = useTranslator();
  const dispatch = useDispatch<AppDispatch>();
  // Lets a press read the state of that moment through `getState()`, without a subscription that
  // would render the screen on further store changes.
  const store = useStore<RootState>();
  const country = useSelector((state: RootState) => selectedServerEntry(state.vpn.selectedCountry));
  const token = useSelector((state: RootState) => state.user.token);
  const [screen, send] = useReducer(homeScreenReducer, initialHomeScreenState);

  // LOG_OUT keeps this screen mounted but makes the first connection due again. Adjusted while
  // rendering, so the controller below never sees the old consent with the reset slice.
  const [tokenBefore, setTokenBefore] = useState(token);
  // React repeats the render at once after these updates, before it renders the children.
  // `tokenBefore` must change in this same branch, or the condition would hold again on every
  // pass.
  if (token !== tokenBefore) {
    setTokenBefore(token);
    // Only the loss of a token counts; a log-in or a change from one token to another keeps the
    // consent.
    if (tokenBefore && !token) send({ type: 'signedOut' });
  }

  // Logged once per mount, so opening another route over this screen and coming back adds no
  // event.
  useEffect(() => Analytics.logEvent('Show Home Screen'), []);

  // The rating check comes first but blocks nothing. The promise resolves to `false` when the gate
  // has opened `Login` instead of finding an account.
  const onConnectPress = () => {
    if (shouldAskForRating(store.getState())) send({ type: 'ratingAsked' });
    return dispatch(signInForConnection());
  };
  const onConnectFail = () => {
    // The name is translated before it goes into the message: `japan` becomes "Japan" in place of
    // `:country`.
    const place = tr(`countries.${country.title}`);
    send({ type: 'warned', message: tr('countryError').replace(':country', place) });
  };
  const onConnectNotAllowed = () => send({ type: 'warned', message: tr('pressAllow') });
  // `send` keeps its identity between renders, so the empty dependency list cannot leave this
  // callback stale.
  const closeConsent = useCallback(() => send({ type: 'consentClosed' }), []);

  return (
    <ScreenLayout burger withBg testID="homeScreen">
      <PrivacyConsentModal visible={screen.visibleModal === 'MODAL_WELCOME'} close={closeConsent} />
      <HomeRatingPrompt
        visible={screen.visibleModal === 'MODAL_RATING'}
        onClose={() => send({ type: 'closed', modal: 'MODAL_RATING' })}
      />
      {screen.visibleModal === 'MODAL_WARNING' && (
        <NegativeToast
          testID="homeWarning"
          text={screen.modalMessage}
          duration={HOME_WARNING_MS}
          onDisappear={() => send({ type: 'closed', modal: 'MODAL_WARNING' })}
        />
      )}
      <ScrollView contentContainerStyle={styles.content}>
        <ConnectionStatus />
        <ConnectionController
          country={country}
          onConnectPress={onConnectPress}
          onFirstConnect={() => send({ type: 'consentAsked' })}
          onStartConnect={() => undefined}
          onConnectFail={onConnectFail}
          onConnectNotAllowed={onConnectNotAllowed}
          resumeFirstConnection={screen.resumeConnectAfterModal}
        />
        <CountryButton country={country} />
      </ScrollView>
    </ScreenLayout>
  );
}

export const HomeScreen = HardwareBackWrapper<ScreenProps>(Home);

/**
 * A minimum height lets the content spread over the screen, yet grow and scroll where it does not
 * fit.
 */
const styles = StyleSheet.create({
  content: {
    minHeight: '95%',
    paddingVertical: hs(16),
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
