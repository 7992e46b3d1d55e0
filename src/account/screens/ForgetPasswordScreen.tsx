import { useEffect, useState } from 'react';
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
  PrimaryButton,
  ScreenLayout,
} from '../../ui/components';
import { isRecoverableEmail, type RecoveryMessages } from './formChecks';
import { FormToast, useFormToast } from './FormToast';
import { submitRecovery } from './signInFlows';

function ForgetPassword(_props: ScreenProps) {
  const { tr } = useTranslator();
  const online = useSelector(selectIsOnline);
  const dispatch = useDispatch<AppDispatch>();
  const [email, setEmail] = useState('');
  const [messages, setMessages] = useState<RecoveryMessages>({});
  const [loading, setLoading] = useState(false);
  const { toast, show, clear } = useFormToast();

  useEffect(() => Analytics.logEvent('Show Forget Password Screen'), []);

  const submit = async () => {
    if (!online || loading) return;
    if (!isRecoverableEmail(email)) {
      setMessages({ email: [tr('errors.invalidEmail')] });
      return;
    }
    setMessages({});
    setLoading(true);
    const outcome = await dispatch(submitRecovery(email));
    setLoading(false);
    switch (outcome.kind) {
      case 'sent':
        if (outcome.message) show('positive', outcome.message);
        break;
      case 'refused':
        if (outcome.global) show('negative', outcome.global);
        setMessages(outcome.messages);
        break;
      case 'unanswered':
        // No answer shows nothing: the offline banner speaks for a missing network.
        setMessages({});
        break;
    }
  };

  return (
    <ScreenLayout
      title={tr('forgotPasswordScreen.recoverAccount')}
      burger={false}
      testID="forgetPasswordScreen"
    >
      <FormScroll>
        <LabeledInput
          label={tr('email')}
          value={email}
          onChangeText={setEmail}
          error={messages.email?.[0]}
          {...EMAIL_ENTRY}
          autoCorrect={false}
          returnKeyType="send"
          onSubmitEditing={() => void submit()}
          testID="forgetEmail"
        />
        <PrimaryButton
          text={tr('forgotPasswordScreen.sendPassword')}
          onPress={() => void submit()}
          isLoading={loading}
          disabled={!online}
          testID="forgetSubmit"
        />
      </FormScroll>
      <FormToast toast={toast} onDisappear={clear} testID="forgetToast" />
    </ScreenLayout>
  );
}

export const ForgetPasswordScreen = HardwareBackWrapper<ScreenProps>(ForgetPassword);
