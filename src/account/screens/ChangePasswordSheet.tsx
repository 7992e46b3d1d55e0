/*
 * Lets the user type a new password twice and submits both entries through savePassword. The
 * outcome decides what follows: a change empties the form and informs the parent, while a refusal
 * or a missing answer puts a message on the first field and keeps the sheet open. The parent owns
 * the visibility; the typed text lives here and has to be cleared here.
 */
import { useState } from 'react';
import { useDispatch } from 'react-redux';

import { useTranslator } from '../../i18n/useTranslator';
import type { AppDispatch } from '../../store/types';
import { BottomSheet, LabeledInput, passwordEntry, PrimaryButton } from '../../ui/components';
import { savePassword } from './savePassword';

export interface ChangePasswordSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Called once the server has taken the new password; the sheet has emptied itself. */
  onChanged: () => void;
}

/**
 * The keys are the ones savePassword receives, since the form state is passed to it unchanged.
 */
const EMPTY_FORM = { password: '', password_confirmation: '' };

export function ChangePasswordSheet({ visible, onClose, onChanged }: ChangePasswordSheetProps) {
  const { tr } = useTranslator();
  const dispatch = useDispatch<AppDispatch>();
  const [fields, setFields] = useState(EMPTY_FORM);
  const [passwordMessage, setPasswordMessage] = useState<string>();
  const [saving, setSaving] = useState(false);

  const empty = () => {
    setFields(EMPTY_FORM);
    setPasswordMessage(undefined);
  };
  // The component outlives its closing, so without emptying it first the old passwords and message
  // would be back at the next opening.
  const close = () => {
    empty();
    onClose();
  };

  const save = async () => {
    setSaving(true);
    // finally also runs when the dispatch rejects, so the button cannot remain disabled with its
    // spinner.
    const saved = await dispatch(savePassword(fields)).finally(() => setSaving(false));
    switch (saved.outcome) {
      case 'changed':
        // Emptied before the parent is told, because onClose, and with it close(), is not part of
        // this path.
        empty();
        onChanged();
        return;
      case 'refused':
        setPasswordMessage(saved.passwordMessage);
        return;
      case 'unanswered':
        setPasswordMessage(tr('noConnection'));
        return;
    }
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      title={tr('account.changePassword')}
      testID="changePasswordSheet"
    >
      <LabeledInput
        label={tr('password')}
        error={passwordMessage}
        value={fields.password}
        onChangeText={(password) => setFields((typed) => ({ ...typed, password }))}
        {...passwordEntry('new-password')}
        testID="newPassword"
      />
      <LabeledInput
        label={tr('passwordConfirmation')}
        value={fields.password_confirmation}
        onChangeText={(password_confirmation) =>
          setFields((typed) => ({ ...typed, password_confirmation }))
        }
        {...passwordEntry('new-password')}
        testID="newPasswordConfirmation"
      />
      <PrimaryButton
        text={tr('save')}
        isLoading={saving}
        disabled={saving}
        onPress={() => void save()}
        testID="savePassword"
      />
    </BottomSheet>
  );
}
