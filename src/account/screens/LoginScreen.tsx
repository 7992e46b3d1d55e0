import { CommonActions } from '@react-navigation/routers';
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useTranslator } from '../../i18n/useTranslator';
import { selectIsOnline } from '../../store/menuActions';
import type { ScreenProps } from '../../navigation/screenProps';
import { Analytics } from '../../services/analytics';
import type { AppDispatch } from '../../store/types';
import {
  EMAIL_ENTRY,
  FormScroll,
  HardwareBackWrapper,
  LabeledInput,
  passwordEntry,
  PrimaryButton,
  ScreenLayout,
  TextButton,
} from '../../ui/components';
import type { LoginMessages } from './formChecks';
import { FormToast, useFormToast } from './FormToast';
import { submitLogin } from './signInFlows';

const LOGIN_TOAST_MS = 5000;

function Login(_props: ScreenProps) {
  const { tr } = useTranslator();
  const online = useSelector(selectIsOnline);
  const dispatch = useDispatch<AppDispatch>();
  const [identity, setIdentity] = useState('');
  const [password, setPassword] = useState('');
  const [messages, setMessages] = useState<LoginMessages>({});
  const [loading, setLoading] = useState(false);
  const { toast, show, clear } = useFormToast();
  const passwordField = useRef<TextInput>(null);

  useEffect(() => Analytics.logEvent('Show Login Screen'), []);

  const submit = async () => {
    if (!online || loading) return;
    setLoading(true);
    const outcome = await dispatch(submitLogin({ identity, password }));
    setLoading(false);
    switch (outcome.kind) {
      case 'refused':
        if (outcome.global) show('negative', outcome.global);
        setMessages(outcome.messages);
        setPassword('');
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
    <ScreenLayout title={tr('loginScreen.authorization')} burger={false} testID="loginScreen">
      <FormScroll>
        <LabeledInput
          label={tr('email')}
          value={identity}
          onChangeText={setIdentity}
          error={messages.identity?.[0]}
          {...EMAIL_ENTRY}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          testID="loginIdentity"
        />
        <LabeledInput
          label={tr('password')}
          inputRef={passwordField}
          value={password}
          onChangeText={setPassword}
          error={messages.password?.[0]}
          {...passwordEntry('current-password')}
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
          testID="loginPassword"
        />
        <TextButton
          text={tr('loginScreen.forgotPassword')}
          onPress={() => dispatch(CommonActions.navigate('ForgetPassword'))}
          testID="loginForgotPassword"
        />
        <PrimaryButton
          text={tr('loginScreen.logIn')}
          onPress={() => void submit()}
          isLoading={loading}
          disabled={!online}
          testID="loginSubmit"
        />
      </FormScroll>
      <FormToast toast={toast} duration={LOGIN_TOAST_MS} onDisappear={clear} testID="loginToast" />
    </ScreenLayout>
  );
}

export const LoginScreen = HardwareBackWrapper<ScreenProps>(Login);
