/*
 * Shows the support form and sends its email and message to the backend. The address starts from
 * the signed-in user, the send carries that user's token, and the online flag decides whether the
 * button can be pressed. A send ends in one of three ways: success empties the message and raises
 * the positive toast, field errors go under their inputs, and a failure without an answer raises
 * the negative toast. Each toast clears `notice` as it disappears, which unmounts it.
 */
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { useInterfaceLanguage } from '../../i18n/useInterfaceLanguage';
import { useTranslator } from '../../i18n/useTranslator';
import { selectIsOnline } from '../../store/menuActions';
import type { ScreenProps } from '../../navigation/screenProps';
import { useServices } from '../../store/servicesContext';
import type { RootState } from '../../store/types';
import {
  EMAIL_ENTRY,
  FormScroll,
  HardwareBackWrapper,
  LabeledInput,
  NegativeToast,
  PositiveToast,
  PrimaryButton,
  ScreenLayout,
} from '../../ui/components';
import { Analytics } from '../analytics';
import { fieldErrorsOf, initialEmail, supportToken, type FieldErrors } from './supportForm';

/** The outcome toast over the form: the message went out, or the backend never answered. */
type Notice = 'sent' | 'unreachable' | null;

const selectUser = (state: RootState) => state.user;

function Support(_props: ScreenProps) {
  const lang = useInterfaceLanguage();
  const { tr } = useTranslator();
  const user = useSelector(selectUser);
  const online = useSelector(selectIsOnline);
  const { api, os } = useServices();

  // The initialiser runs for the first render only, so a later change of the user slice does not
  // overwrite what has been typed.
  const [email, setEmail] = useState(() => initialEmail(user));
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [loading, setLoading] = useState(false);
  const [notice, setNotice] = useState<Notice>(null);

  useEffect(() => {
    Analytics.logEvent('Show Support Screen');
  }, []);

  const send = async () => {
    setLoading(true);
    try {
      await api.app.support({ email, message, lang, platform: os }, supportToken(user) ?? '');
      setMessage('');
      setNotice('sent');
    } catch (error) {
      const refused = fieldErrorsOf(error);
      // Only `undefined`, meaning no response came with the error, leads to the toast. An answer
      // whose body does not fit the schema gives `{}`, which is truthy and so replaces the earlier
      // field errors.
      if (refused) setErrors(refused);
      else setNotice('unreachable');
    } finally {
      // Runs after success and failure alike; otherwise a failed send would leave the button
      // disabled.
      setLoading(false);
    }
  };

  return (
    <ScreenLayout title={tr('support')} testID="supportScreen">
      <FormScroll>
        <LabeledInput
          label={tr('email')}
          value={email}
          onChangeText={setEmail}
          error={errors.email?.[0]}
          {...EMAIL_ENTRY}
          testID="supportEmail"
        />
        <LabeledInput
          label={tr('message')}
          value={message}
          onChangeText={setMessage}
          error={errors.message?.[0]}
          multiline
          testID="supportMessage"
        />
        <PrimaryButton
          text={tr('send')}
          onPress={() => void send()}
          isLoading={loading}
          disabled={loading || !online}
          testID="supportSubmit"
        />
      </FormScroll>
      {notice === 'sent' && (
        <PositiveToast
          text={tr('messageSentSuccessfully')}
          onDisappear={() => setNotice(null)}
          testID="supportSent"
        />
      )}
      {notice === 'unreachable' && (
        <NegativeToast
          text={tr('noConnection')}
          onDisappear={() => setNotice(null)}
          testID="supportUnreachable"
        />
      )}
    </ScreenLayout>
  );
}

export const SupportScreen = HardwareBackWrapper<ScreenProps>(Support);
