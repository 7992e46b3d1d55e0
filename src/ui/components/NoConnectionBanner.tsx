import { useSelector } from 'react-redux';

import { Translator } from '../../i18n/Translator';
import type { RootState } from '../../store/types';
import { NegativeToast } from './Toast';

const selectIsConnected = (state: RootState) => state.menu.isConnected;

/** Stays under the top bar for as long as the internet is unreachable. */
export function NoConnectionBanner() {
  const isConnected = useSelector(selectIsConnected);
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
