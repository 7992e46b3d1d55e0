/*
 * Builds the rating card out of the parts a caller nests in `DialogFrame`. The frame sorts its
 * children by component type, so callers may write them in any order, then puts them in a header,
 * a middle and a footer inside `AlertFrame`. The platform decides card width, button look,
 * separators and whether the card zooms in. Sizes and styles stand at the end of the module and
 * are read by the components only when they render.
 */
import {
  Children,
  isValidElement,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { usesNativeDriver } from '../../ui/animation';
import { AlertFrame, H3, NormalText } from '../../ui/components';
import { useIsAndroid } from '../../store/servicesContext';
import { hs, moderateScale, ws } from '../../ui/scaling';
import { useTheme } from '../../ui/theme';

/** An image of the given height, narrowed in its own proportions to at most `maxWidth`. */
export function fitLogo(
  aspectRatio: number,
  { height, maxWidth }: { height: number; maxWidth: number },
): { width: number; height: number } {
  // `aspectRatio` is width over height. With height 48 and room for 240, a ratio of 5 gives 240 by
  // 48 unchanged; a ratio of 6.04 would need 289.92, so the width is cut to 240 and the height
  // follows as about 39.7.
  const width = Math.min(height * aspectRatio, maxWidth);
  return { width, height: width / aspectRatio };
}

/** The brand's logo, centred above the title and never wider than the card's header. */
export function DialogLogo() {
  const { logo } = useTheme().images;
  const isAndroid = useIsAndroid();
  // The room between the header's side paddings; before scaling that is 300 - 2 * 16 = 268 on
  // Android and 270 - 2 * 16 = 238 elsewhere.
  const headerWidth = (isAndroid ? ANDROID_CARD_WIDTH : IOS_CARD_WIDTH) - 2 * HEADER_PADDING;
  return (
    <Image
      testID="dialogLogo"
      source={logo.source}
      resizeMode="contain"
      style={fitLogo(logo.aspectRatio, { height: LOGO_HEIGHT, maxWidth: headerWidth })}
    />
  );
}

export function DialogTitle({ children }: { children: string }) {
  return (
    <H3 bold align="center">
      {children}
    </H3>
  );
}

export function DialogDescription({ children }: { children: string }) {
  return (
    <NormalText align="center" color="secondaryText">
      {children}
    </NormalText>
  );
}

export interface DialogButtonProps {
  label: string;
  /** The name screen readers announce, where the label is a symbol. */
  accessibilityLabel?: string;
  onPress: () => void;
  bold?: boolean;
}

/**
 * The spoken name falls back to the visible label, also when a caller passes undefined for it.
 */
export function DialogButton({
  label,
  accessibilityLabel = label,
  onPress,
  bold = false,
}: DialogButtonProps) {
  const isAndroid = useIsAndroid();
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        isAndroid ? styles.androidButton : styles.iosButton,
        pressed && styles.pressed,
      ]}
    >
      <NormalText bold={bold} color="brand" align="center" sizeMultiplier={BUTTON_TEXT_SCALE}>
        {label}
      </NormalText>
    </Pressable>
  );
}

/**
 * The order of this array is the order on the card. Parts are matched by component identity, so a
 * component that wraps one of them is placed with the other content.
 */
const headerOrder = [DialogLogo, DialogTitle, DialogDescription] as const;

/** Header parts in their fixed order, then any other content, then the buttons in theirs. */
function sortParts(children: ReactNode) {
  // `toArray` gives the elements keys and drops null and booleans, so a part written as `condition
  // && <DialogLogo />` may be absent. The filter then drops bare strings and numbers, so text must
  // be inside an element. Fragments are not opened: their contents stay together in the middle.
  const elements = Children.toArray(children).filter(isValidElement);
  const isHeader = (element: ReactElement) =>
    (headerOrder as readonly unknown[]).includes(element.type);
  // `filter` keeps the caller's order within each group, so the buttons appear in the order they
  // were written.
  return {
    header: headerOrder.flatMap((part) => elements.filter((element) => element.type === part)),
    content: elements.filter((element) => !isHeader(element) && element.type !== DialogButton),
    buttons: elements.filter((element) => element.type === DialogButton),
  };
}

/** Zooms the card in as it appears, as Android's own dialogs do. */
function useZoomIn(visible: boolean) {
  const isAndroid = useIsAndroid();
  // Created once and kept across renderings. It starts at 1, full size, and stays there where no
  // zoom runs.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!visible || !isAndroid) return;
    // Reset at each opening, since the previous zoom left the value at 1 or, if stopped early,
    // somewhere below it.
    scale.setValue(ZOOM_FROM);
    const zoom = Animated.timing(scale, {
      toValue: 1,
      duration: ZOOM_MS,
      useNativeDriver: usesNativeDriver(),
    });
    zoom.start();
    // Runs when the dialog is hidden or unmounted, so that no zoom goes on without its card.
    return () => zoom.stop();
  }, [scale, visible, isAndroid]);
  return scale;
}

/**
 * The rating card over the current screen. It has no close control: neither the backdrop nor
 * the system back button leaves it, only one of its buttons.
 */
export function DialogFrame({
  visible,
  label,
  children,
}: {
  visible: boolean;
  /** What a screen reader calls the dialog. */
  label: string;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  const isAndroid = useIsAndroid();
  const scale = useZoomIn(visible);

  const { header, content, buttons } = sortParts(children);
  // Puts a thin line before every button but the first, except on Android, where the footer's
  // `gap` parts them. Two buttons on iOS become button, separator, button. The separators are made
  // here and so need keys of their own.
  const separated = buttons.flatMap((button, index) =>
    index === 0 || isAndroid
      ? [button]
      : [
          <View
            key={`separator-${index}`}
            style={[styles.separator, { backgroundColor: colors.secondaryText }]}
          />,
          button,
        ],
  );

  return (
    <AlertFrame
      visible={visible}
      label={label}
      shade={SHADE}
      cardTestID="dialogCard"
      cardStyle={[
        styles.card,
        isAndroid ? styles.androidCard : styles.iosCard,
        { backgroundColor: colors.background, transform: [{ scale }] },
      ]}
    >
      <View style={styles.header}>{header}</View>
      {content}
      <View
        style={[
          isAndroid ? styles.androidFooter : styles.iosFooter,
          !isAndroid && { borderTopColor: colors.secondaryText },
        ]}
      >
        {separated}
      </View>
    </AlertFrame>
  );
}

const LOGO_HEIGHT = hs(48);
const ANDROID_CARD_WIDTH = ws(300);
const IOS_CARD_WIDTH = ws(270);
const HEADER_PADDING = ws(16);
const BUTTON_TEXT_SCALE = 1.25;
/**
 * The zoom goes from 85 percent to full size in 200 ms.
 */
const ZOOM_FROM = 0.85;
const ZOOM_MS = 200;

const SHADE = 'rgba(0,0,0,0.3)';

/**
 * `StyleSheet.create` runs while the module loads and reads the widths and the padding, so those
 * constants must stay above it. `overflow: 'hidden'` clips a pressed button or the footer to the
 * card's rounded corners, and `flex: 1` lets the iOS buttons share the width equally.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  androidCard: { width: ANDROID_CARD_WIDTH, borderRadius: ws(4), paddingTop: hs(20) },
  iosCard: { width: IOS_CARD_WIDTH, borderRadius: ws(14), paddingTop: hs(20) },
  header: {
    alignItems: 'center',
    gap: hs(8),
    paddingHorizontal: HEADER_PADDING,
    paddingBottom: hs(16),
  },
  androidFooter: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: ws(8),
    padding: ws(8),
  },
  iosFooter: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  androidButton: { paddingVertical: hs(10), paddingHorizontal: ws(12) },
  iosButton: { flex: 1, paddingVertical: hs(12), minHeight: moderateScale(44) },
  separator: { width: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.6 },
});
