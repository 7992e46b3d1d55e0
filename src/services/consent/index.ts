export { PrivacyConsentModal } from './ConsentOnFirstShow';
export type { PrivacyConsentModalProps } from './PrivacyConsentModal';
export {
  getPrivacyPolicyLinkCallback,
  getTermsOfUseLinkCallback,
  openAddress,
  policyAddress,
  type PolicyDocument,
} from './policyLinks';
