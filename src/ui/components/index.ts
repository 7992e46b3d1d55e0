export { AlertFrame, type AlertFrameProps } from './AlertFrame';
export { BottomSheet, SHEET_SLIDE_MS, type BottomSheetProps } from './BottomSheet';
export { CloseButton } from './CloseButton';
export { ContentSpinner } from './ContentSpinner';
export { DotsBackground } from './DotsBackground';
export { FormScroll } from './FormScroll';
export {
  HardwareBackWrapper,
  type HardwareBackProps,
  type HardwareBackScreen,
} from './HardwareBackWrapper';
export { EMAIL_ENTRY, LabeledInput, passwordEntry } from './LabeledInput';
export { NoConnectionBanner } from './NoConnectionBanner';
export { PrimaryButton } from './PrimaryButton';
export { ScreenHeader, type BackPressHandler } from './ScreenHeader';
export { ScreenLayout, type ScreenLayoutProps } from './ScreenLayout';
export { SecondaryButton } from './SecondaryButton';
export { TextButton } from './TextButton';
export { H1, H2, H3, Link, NormalText, SmallText } from './TextPresets';
export { ThemedText, type ThemedTextProps } from './ThemedText';
export { NegativeToast, PositiveToast, Toast, type ToastProps } from './Toast';
export { TopBar } from './TopBar';
export type { CommunityIconName, MaterialIconName } from '../icons';
