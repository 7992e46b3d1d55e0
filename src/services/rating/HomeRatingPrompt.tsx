import { useSelector } from 'react-redux';

import { Translator } from '../../i18n/Translator';
import type { RootState } from '../../store/types';
import { isAndroid } from '../../ui/platform';
import { RatingDialog } from './RatingDialog';

const THUMBS_DOWN = '\u{1F44E}';
const THUMBS_UP = '\u{1F44D}';

/** The rating prompt as the Home screen shows it. */
export function HomeRatingPrompt({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Read so the texts follow a change of the interface language.
  useSelector((state: RootState) => state.i18n.lang);
  return (
    <RatingDialog
      visible={visible}
      title={Translator.tr('rating.enjoying')}
      subtitle=""
      dismissLabel={isAndroid ? Translator.tr('no') : THUMBS_DOWN}
      submitLabel={isAndroid ? Translator.tr('yes') : THUMBS_UP}
      type="Home"
      onClose={onClose}
    />
  );
}
