import { useSelector } from 'react-redux';

import { Translator } from '../../i18n/Translator';
import { selectIsOnline } from '../../navigation/menuSlice';
import { NegativeToast } from './Toast';

/** Stays under the top bar for as long as the internet is unreachable. */
export function NoConnectionBanner() {
  const isConnected = useSelector(selectIsOnline);
  if (isConnected) return null;
  return (
    <NegativeToast
      text={Translator.tr('noConnection')}
      fixed={false}
      animated={false}
      testID="noConnectionBanner"
    />
  );
}
