import { useSelector } from 'react-redux';

import { useTranslator } from '../../i18n/useTranslator';
import { selectIsOnline } from '../../store/menuActions';
import { NegativeToast } from './Toast';

/** Stays under the top bar for as long as the internet is unreachable. */
export function NoConnectionBanner() {
  const { tr } = useTranslator();
  const isConnected = useSelector(selectIsOnline);
  if (isConnected) return null;
  return (
    <NegativeToast
      text={tr('noConnection')}
      fixed={false}
      animated={false}
      testID="noConnectionBanner"
    />
  );
}
