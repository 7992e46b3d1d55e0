/*
 * Shows the privacy policy in a scrolling body above a footer with the agreement button and two
 * document links. The button, the modal's close request and the back button service all end in the
 * caller's `close`, and the caller alone decides visibility, so nothing here hides the modal by
 * itself. The links dispatch thunks that open an address and leave the modal as it is.
 */
import { useEffect } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { useServices } from '../../store/servicesContext';
import type { AppDispatch } from '../../store/types';
import { Link, NormalText, PrimaryButton, ScreenLayout } from '../../ui/components';
import { buildConfig } from '../../ui/buildConfig';
import { hs, ws } from '../../ui/scaling';
import { useTheme } from '../../ui/theme';
import { getPrivacyPolicyLinkCallback, getTermsOfUseLinkCallback } from './policyLinks';
import { privacyPolicyText } from './policyText';

/**
 * Agreement takes effect on screen once the caller answers `close` by passing `visible` as false.
 */
export interface PrivacyConsentModalProps {
  visible: boolean;
  /** Called on agreement, which is also what the system back button gives. */
  close: () => void;
}

const TITLE = 'Privacy Policy';
const SUPPORT_EMAIL = buildConfig.SUPPORT_EMAIL ?? '';
/**
 * Built once as the module loads, so the cost falls on the first import and later configuration
 * changes would not reach the text.
 */
const policy = privacyPolicyText(SUPPORT_EMAIL);

/**
 * Headings and paragraphs serve as their own React keys, so headings must differ from each other,
 * and so must the paragraphs within one section.
 */
function PolicyText() {
  return (
    <View style={styles.policy}>
      <NormalText>{policy.opening}</NormalText>
      {policy.sections.map(({ heading, paragraphs }) => (
        <View key={heading} style={styles.section}>
          <NormalText bold align="center">
            {heading}
          </NormalText>
          {paragraphs.map((paragraph) => (
            <NormalText key={paragraph}>{paragraph}</NormalText>
          ))}
        </View>
      ))}
      <NormalText>
        {policy.closing} <Link onPress={() => undefined}>{SUPPORT_EMAIL}</Link>
      </NormalText>
    </View>
  );
}

/** The privacy policy with its agreement; what the user answers is not stored here. */
export function PrivacyConsentModal({ visible, close }: PrivacyConsentModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { colors, scrollBarStyle } = useTheme();
  const { backButton } = useServices();
  // Subscribed only while visible, since a hidden modal would otherwise swallow back presses meant
  // for the screen below. What `subscribe` returns becomes the effect's cleanup, and `true` marks
  // the press as handled. `close` is a dependency, so a caller that passes a new function on each
  // render causes a new subscription each time.
  useEffect(
    () =>
      visible
        ? backButton.subscribe(() => {
            close();
            return true;
          })
        : undefined,
    [backButton, visible, close],
  );

  // A theme without `substrateBorder` makes this falsy, which the style array below ignores, so no
  // border is drawn.
  const border = colors.substrateBorder && {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.substrateBorder,
  };

  // Modal stays rendered with `visible` false instead of being removed, so its fade-out can play.
  // The layout's burger and back controls are off, which leaves agreement as the way out.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={close}
      aria-label={TITLE}
    >
      <ScreenLayout title={TITLE} burger={false} back={false}>
        <ScrollView
          style={styles.scroll}
          indicatorStyle={scrollBarStyle}
          persistentScrollbar
          showsVerticalScrollIndicator
        >
          <PolicyText />
        </ScrollView>
        <View
          testID="consentFooter"
          style={[styles.footer, { backgroundColor: colors.substrate }, border]}
        >
          <NormalText align="center" color="secondaryText">
            VPN needs to add VPN configuration so it can work correctly, it’s the iOS routine
            process.
          </NormalText>
          <PrimaryButton text="AGREE AND CONTINUE" onPress={close} />
          <NormalText align="center" color="secondaryText">
            <Link color="secondaryText" onPress={() => void dispatch(getTermsOfUseLinkCallback())}>
              Terms of service
            </Link>{' '}
            and{' '}
            <Link
              color="secondaryText"
              onPress={() => void dispatch(getPrivacyPolicyLinkCallback())}
            >
              Privacy policy
            </Link>
          </NormalText>
        </View>
      </ScreenLayout>
    </Modal>
  );
}

/**
 * The body's margin and the footer's padding are both `ws(32)`, so their texts line up while the
 * footer's background still spans the full width.
 */
const styles = StyleSheet.create({
  scroll: { marginHorizontal: ws(32) },
  policy: { gap: hs(12), paddingVertical: hs(16) },
  section: { gap: hs(8) },
  footer: { gap: hs(12), paddingHorizontal: ws(32), paddingVertical: hs(16) },
});
