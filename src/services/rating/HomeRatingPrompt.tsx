/*
 * Fills `RatingDialog` with the translated question and answers for the Home screen.
 */
import { useTranslator } from '../../i18n/useTranslator';
import { useIsAndroid } from '../../store/servicesContext';
import { RatingDialog } from './RatingDialog';

/**
 * Shown as labels everywhere but on Android. The translated words are passed beside them as
 * `dismissName` and `submitName`, so a screen reader announces an answer and not a symbol.
 */
const THUMBS_DOWN = '\u{1F44E}';
const THUMBS_UP = '\u{1F44D}';

/** The rating prompt as the Home screen shows it. */
export function HomeRatingPrompt({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { tr } = useTranslator();
  const isAndroid = useIsAndroid();
  return (
    <RatingDialog
      visible={visible}
      title={tr('rating.enjoying')}
      subtitle=""
      dismissLabel={isAndroid ? tr('no') : THUMBS_DOWN}
      submitLabel={isAndroid ? tr('yes') : THUMBS_UP}
      dismissName={tr('no')}
      submitName={tr('yes')}
      type="Home"
      onClose={onClose}
    />
  );
}
