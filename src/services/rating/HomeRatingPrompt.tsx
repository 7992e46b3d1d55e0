/*
 * Supplies the wording of the Home screen's rating question and leaves the answers to the shared
 * dialog. Android buttons show words; elsewhere they show thumbs, with the same words passed as
 * accessible names.
 */
import { Translator } from '../../i18n/Translator';
import { useInterfaceLanguage } from '../../i18n/useInterfaceLanguage';
import { isAndroid } from '../../ui/platform';
import { RatingDialog } from './RatingDialog';

const THUMBS_DOWN = '\u{1F44E}';
const THUMBS_UP = '\u{1F44D}';

/** The rating prompt as the Home screen shows it. */
export function HomeRatingPrompt({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Nothing is taken from this hook's return value; the texts below are looked up anew on every
  // render.
  useInterfaceLanguage();
  return (
    <RatingDialog
      visible={visible}
      title={Translator.tr('rating.enjoying')}
      subtitle=""
      dismissLabel={isAndroid ? Translator.tr('no') : THUMBS_DOWN}
      submitLabel={isAndroid ? Translator.tr('yes') : THUMBS_UP}
      dismissName={Translator.tr('no')}
      submitName={Translator.tr('yes')}
      type="Home"
      onClose={onClose}
    />
  );
}
