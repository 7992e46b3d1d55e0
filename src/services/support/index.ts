export { ReferenceScreen } from './ReferenceScreen';
export { SupportScreen } from './SupportScreen';
