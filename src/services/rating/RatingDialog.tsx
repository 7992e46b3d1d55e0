import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../store/types';
import { useIsAndroid } from '../../store/servicesContext';
import {
  DialogButton,
  DialogDescription,
  DialogFrame,
  DialogLogo,
  DialogTitle,
} from './DialogFrame';
import { dismissRating, openStoreReviewPage, submitRating, type RatingHost } from './ratingActions';

export interface RatingDialogProps {
  visible: boolean;
  title: string;
  subtitle: string;
  dismissLabel: string;
  submitLabel: string;
  /** Names of the two buttons for screen readers, where their labels are symbols. */
  dismissName?: string;
  submitName?: string;
  type: RatingHost;
  /** The host stops showing the dialog. */
  onClose: () => void;
  /** Called after a "yes". */
  onSubmit?: () => void;
}

/** Asks whether the user enjoys the app; a "yes" leads to the store's review form. */
export function RatingDialog({
  visible,
  title,
  subtitle,
  dismissLabel,
  submitLabel,
  dismissName,
  submitName,
  type,
  onClose,
  onSubmit,
}: RatingDialogProps) {
  const dispatch = useDispatch<AppDispatch>();
  const isAndroid = useIsAndroid();

  const dismiss = () => {
    dispatch(dismissRating(type));
    onClose();
  };
  const submit = () => {
    dispatch(submitRating(type));
    onClose();
    void dispatch(openStoreReviewPage());
    onSubmit?.();
  };

  return (
    <DialogFrame visible={visible} label={title}>
      {!isAndroid && <DialogLogo />}
      <DialogTitle>{title}</DialogTitle>
      {subtitle !== '' && <DialogDescription>{subtitle}</DialogDescription>}
      <DialogButton label={dismissLabel} accessibilityLabel={dismissName} onPress={dismiss} />
      <DialogButton label={submitLabel} accessibilityLabel={submitName} onPress={submit} bold />
    </DialogFrame>
  );
}
