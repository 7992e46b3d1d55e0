import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useTranslator } from '../../i18n/useTranslator';
import { selectIsOnline } from '../../store/menuActions';
import type { ScreenProps } from '../../navigation/screenProps';
import { Analytics } from '../../services/analytics';
import type { AppDispatch, RootState } from '../../store/types';
import {
  EMAIL_ENTRY,
  FormScroll,
  H3,
  HardwareBackWrapper,
  LabeledInput,
  passwordEntry,
  PrimaryButton,
  ScreenLayout,
  TextButton,
} from '../../ui/components';
import { hs } from '../../ui/scaling';
import { registrationProblem, withMessage, type RegistrationMessages } from './formChecks';
import { FormToast, useFormToast } from './FormToast';
import { skipRegistration, submitRegistration } from './signInFlows';

function Register(_props: ScreenProps) {
  const { tr } = useTranslator();
  const online = useSelector(selectIsOnline);
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // Whether the user is logged in is decided once, when the screen opens.
  const [loggedIn] = useState(() => Boolean(store.getState().user.token));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  const [messages, setMessages] = useState<RegistrationMessages>({});
  const [loading, setLoading] = useState(false);
  const { toast, show, clear } = useFormToast();
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);

  useEffect(() => Analytics.logEvent('Show Register Screen'), []);

  const submit = async () => {
    if (!online || loading) return;
    const fields = { email, password, passwordConfirmation };
    const problem = registrationProblem(fields);
    if (problem) {
      setMessages((shown) => withMessage(shown, problem.field, tr(problem.text)));
      return;
    }
    setLoading(true);
    const outcome = await dispatch(submitRegistration(fields));
    setLoading(false);
    switch (outcome.kind) {
      case 'refused':
        if (outcome.global) show('negative', outcome.global);
        setMessages(outcome.messages);
        break;
      case 'unanswered':
        // No answer shows nothing: the offline banner speaks for a missing network.
        setMessages({});
        break;
      case 'accepted':
        break;
    }
  };

  return (
    <ScreenLayout title={tr('registration')} burger={false} back={loggedIn} testID="registerScreen">
      <FormScroll>
        <H3 align="center" style={styles.intro}>
          {tr('registerScreen.pleaseComplete')}
        </H3>
        <LabeledInput
          label={tr('email')}
          value={email}
          onChangeText={(typed) => setEmail(typed.toLowerCase())}
          error={messages.email?.[0]}
          {...EMAIL_ENTRY}
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          testID="registerEmail"
        />
        <LabeledInput
          label={tr('password')}
          inputRef={passwordField}
          value={password}
          onChangeText={setPassword}
          error={messages.password?.[0]}
          {...passwordEntry('new-password')}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationField.current?.focus()}
          testID="registerPassword"
        />
        <LabeledInput
          label={tr('registerScreen.confirmPassword')}
          inputRef={confirmationField}
          value={passwordConfirmation}
          onChangeText={setPasswordConfirmation}
          error={messages.passwordConfirmation?.[0]}
          {...passwordEntry('new-password')}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          testID="registerPasswordConfirmation"
        />
        <PrimaryButton
          text={tr('signUp')}
          onPress={() => void submit()}
          isLoading={loading}
          disabled={!online}
          testID="registerSubmit"
        />
        {loggedIn && (
          <TextButton
            text={tr('registerScreen.skip')}
            onPress={() => dispatch(skipRegistration())}
            style={styles.skip}
            testID="registerSkip"
          />
        )}
      </FormScroll>
      <FormToast toast={toast} onDisappear={clear} testID="registerToast" />
    </ScreenLayout>
  );
}

export const RegisterScreen = HardwareBackWrapper<ScreenProps>(Register);

const styles = StyleSheet.create({
  intro: { marginBottom: hs(32) },
  skip: { marginTop: hs(16) },
});
