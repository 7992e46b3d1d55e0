import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DotsBackground } from './DotsBackground';
import { NoConnectionBanner } from './NoConnectionBanner';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

export interface ScreenLayoutProps extends ScreenHeaderProps {
  /** False gives a frame without the top bar. */
  withNavBar?: boolean;
  /** Show the drifting dot map. */
  withBg?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The standard screen frame: background, top bar, offline banner, then the content. */
export function ScreenLayout({
  withNavBar = true,
  withBg = false,
  style,
  testID,
  children,
  ...header
}: ScreenLayoutProps) {
  return (
    <DotsBackground withBg={withBg} style={style} testID={testID}>
      {withNavBar && <ScreenHeader {...header} />}
      <NoConnectionBanner />
      <View style={styles.content}>{children}</View>
    </DotsBackground>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
