import { useState } from 'react';

import type { PrivacyConsentModalProps } from './PrivacyConsentModal';

type ModalModule = typeof import('./PrivacyConsentModal');

/**
 * The consent modal, whose module with the policy text is loaded the first time it is shown:
 * Android never shows it, iOS before the first connection. Once shown it stays mounted, as
 * iOS's Modal needs for its dismissal to fade out.
 */
export function PrivacyConsentModal(props: PrivacyConsentModalProps) {
  const [shown, setShown] = useState(props.visible);
  if (props.visible && !shown) setShown(true);
  if (!shown && !props.visible) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads on the first showing
  const { PrivacyConsentModal: Modal } = require('./PrivacyConsentModal') as ModalModule;
  return <Modal {...props} />;
}
