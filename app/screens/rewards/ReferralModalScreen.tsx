/*
 * Shows a customer's invitation code with ways to copy, share and reload it, or a greeting when
 * there is no code to show. On first show the stored login is looked up; only when one is found is
 * the promo data requested, and the answer is merged into one state object that the whole render
 * reads from. Copying and sharing read that same state at the moment of the tap. The account facts
 * arrive with the same answer, so their dialog opens by a flag alone, with no request of its own.
 */
import { Fragment, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import * as api from '../../core/api/rewards';
import type { ScreenProps } from '../../core/navigation';
import { NO_CUSTOMER, withStoredCustomer, type Customer } from '../../core/session';
import { clipboard } from '../../platform/clipboard';
import { SHARE_COPIED_TEXT, sharer } from '../../platform/share';
import { Button } from '../../ui/Button';
import { DialogCard } from '../../ui/DialogCard';
import { Icon } from '../../ui/Icon';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { PriceRow } from '../../ui/PriceRow';
import { Text } from '../../ui/Text';
import { showValidationAlert } from '../../ui/alerts';
import { askToLogIn } from '../../ui/askToLogIn';
import { showBanner } from '../../ui/banner';
import { callService } from '../../ui/callService';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useFirstShow } from '../../ui/useFirstShow';
import { useScreenState } from '../../ui/useScreenState';
import { promoShareMessage, type PromoData } from './pointsRules';
import { reportRewardsFailure } from './reportFailure';

/**
 * The refresh, facts and close texts name buttons that draw only an icon, so emptying one would
 * leave its button nameless to a screen reader.
 */
export const REFERRAL_TEXTS = {
  codeTitle: 'كورفيل كود',
  invitation: 'يمكنك دعوة أصدقائك الآن لاستخدام الكورفيل كود الخاص بك والحصول على النقاط والمكافآت وخصومات توصيل والعديد من المزايا. انسخ الكود أو شاركه مباشرة',
  copied: 'تم نسخ الكود',
  copyFailed: 'تعذر نسخ الكود',
  share: 'مشاركة',
  shareTitle: 'مشاركة كورفيل',
  factsHeading: 'آخر العمليات على رصيد النقاط',
  close: 'اغلاق',
  refresh: 'تحديث',
  facts: 'معلومات حسابك',
} as const;

/**
 * The promo fields sit flat beside the two flags of the screen, so a service answer can be handed
 * to update as it is.
 */
type ReferralState = PromoData & { showPointsTransactions: boolean; isLoading: boolean };

/**
 * ShowPromoCode starts false, so until an answer arrives the greeting branch is drawn, with the
 * hand alone because an empty NoPromoCodeMessage is left out.
 */
const initialState = (): ReferralState => ({
  ShowPromoCode: false,
  PromoCode: '',
  PromoCodeMessage: '',
  NoPromoCodeMessage: '',
  SharePromoCodeMessage: '',
  PromoCodeCoverImage: null,
  arrayUserInfo: null,
  showPointsTransactions: false,
  isLoading: false,
});

export function ReferralModalScreen({ navigation }: ScreenProps<'ReferralModal'>) {
  const [state, update, current] = useScreenState(initialState);
  // Held in a ref since nothing drawn depends on it. It must be filled before loadData runs; the
  // refresh button can rely on that, as it appears only once a load has set ShowPromoCode.
  const customer = useRef<Customer>(NO_CUSTOMER);
  const { height } = useWindowDimensions();

  const loadData = (): void => {
    callService({
      ...api.loadPromoCode(customer.current),
      // Only the flag changes here, so during a reload the old code stays drawn beneath the
      // overlay.
      setBusy: (busy) => update({ isLoading: busy }),
      onSuccess: (data) => update(data),
      report: reportRewardsFailure,
    });
  };

  useFirstShow(() => {
    // The customer goes into the ref before loadData reads it; swapped, the first request would go
    // out for NO_CUSTOMER. Without a stored customer no promo data is requested and the login
    // prompt takes over.
    withStoredCustomer((who) => {
      customer.current = who;
      loadData();
    }, () => askToLogIn(navigation));
  });

  const copyCode = (): void => {
    // A copy can fail by answering false or by rejecting; both end in the same failure text, so
    // neither leaves the tap unanswered.
    clipboard.setText(current().PromoCode).then(
      (copied) => showValidationAlert(copied ? REFERRAL_TEXTS.copied : REFERRAL_TEXTS.copyFailed),
      () => showValidationAlert(REFERRAL_TEXTS.copyFailed),
    );
  };

  const shareCode = (): void => {
    const { SharePromoCodeMessage, PromoCode } = current();
    // promoShareMessage joins the two without a separator: a lead-in "Code: " and the code LAYLA7
    // go out as "Code: LAYLA7", so any space has to come from the service's text.
    sharer.share({ title: REFERRAL_TEXTS.shareTitle, message: promoShareMessage(SharePromoCodeMessage, PromoCode) }).then(
      (outcome) => {
        // A share that ended as a copy gets a banner, since the customer has to know there is text
        // to paste. Other outcomes and a rejected share end silently.
        if (outcome === 'copied') showBanner({ message: SHARE_COPIED_TEXT, type: 'info', position: 'bottom', floating: true });
      },
      () => undefined,
    );
  };

  // The close button and the dialog are siblings of the ScrollView, so they hold their place while
  // the content scrolls. The cover box takes a third of the window height, 300 of 900 points, and
  // keeps that room without a picture, so the card below does not jump when one arrives.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.coverBox, { height: height / 3 }]}>
          {state.PromoCodeCoverImage !== null && (
            <Image source={{ uri: state.PromoCodeCoverImage }} style={StyleSheet.absoluteFill} resizeMode="contain" accessibilityIgnoresInvertColors />
          )}
        </View>
        {state.ShowPromoCode ? (
          <View style={styles.card}>
            <View style={styles.cardIcons}>
              <Pressable onPress={loadData} accessibilityRole="button" accessibilityLabel={REFERRAL_TEXTS.refresh} hitSlop={8}>
                <Icon name="refresh" size={22} color={Palette.primary} />
              </Pressable>
              <Pressable onPress={() => update({ showPointsTransactions: true })} accessibilityRole="button" accessibilityLabel={REFERRAL_TEXTS.facts} hitSlop={8}>
                <Icon name="information-circle-outline" size={22} color={Palette.primary} />
              </Pressable>
            </View>
            <Text weight="bold" style={styles.title}>
              {REFERRAL_TEXTS.codeTitle}
            </Text>
            <Text style={styles.invitation}>{REFERRAL_TEXTS.invitation}</Text>
            <Button label={state.PromoCode} icon="copy-outline" variant="outlined" onPress={copyCode} style={styles.button} testID="promo-code" />
            <Button label={REFERRAL_TEXTS.share} icon="share-social-outline" onPress={shareCode} style={styles.button} />
            {state.PromoCodeMessage !== '' && <Text style={styles.message}>{state.PromoCodeMessage}</Text>}
          </View>
        ) : (
          <View style={styles.greeting}>
            <Text style={styles.figure} accessibilityElementsHidden importantForAccessibility="no">
              👋
            </Text>
            {state.NoPromoCodeMessage !== '' && <Text style={styles.message}>{state.NoPromoCodeMessage}</Text>}
          </View>
        )}
      </ScrollView>
      <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel={REFERRAL_TEXTS.close} hitSlop={10} style={styles.close}>
        <Icon name="close" size={24} color={Palette.gray} />
      </Pressable>
      {state.showPointsTransactions && (
        <DialogCard
          onRequestClose={() => update({ showPointsTransactions: false })}
          role="alert"
          accessibilityLabel={REFERRAL_TEXTS.factsHeading}
          testID="facts-dialog"
        >
          <Pressable onPress={() => update({ showPointsTransactions: false })} accessibilityRole="button" accessibilityLabel={REFERRAL_TEXTS.close} hitSlop={10} style={styles.dialogClose}>
            <Icon name="close" size={22} color={Palette.gray} />
          </Pressable>
          <Text weight="bold" style={styles.heading}>
            {REFERRAL_TEXTS.factsHeading}
          </Text>
          <View style={styles.line} />
          {state.arrayUserInfo?.map((fact, index) => (
            <Fragment key={index}>
              <PriceRow title={fact.label} price={fact.value} style={styles.fact} />
              <View style={styles.line} />
            </Fragment>
          ))}
        </DialogCard>
      )}
      <LoaderOverlay visible={state.isLoading} />
    </SafeAreaView>
  );
}

/**
 * The card's negative top margin pulls it up over the lower edge of the cover box, where its own
 * white background keeps the text readable. The close button is a circle, radius 18 on a side of
 * 36, and mostly opaque so that it stands out over a picture.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  content: { paddingBottom: Space.xxxl },
  coverBox: { width: '100%', backgroundColor: Palette.lightPrimary },
  // The description names the top left corner.
  close: { position: 'absolute', top: 12, left: 12, width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.85)', alignItems: 'center', justifyContent: 'center' },
  card: { margin: Space.xl, marginTop: -Space.xxxl, backgroundColor: Palette.white, borderRadius: 14, padding: Space.xl, gap: Space.m, shadowColor: Palette.black, shadowOpacity: 0.12, shadowRadius: 8, elevation: 4 },
  cardIcons: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { fontSize: TypeSize.heading, color: Palette.primary, textAlign: 'center' },
  invitation: { fontSize: TypeSize.body, lineHeight: 24, textAlign: 'center', color: Palette.black },
  button: { alignSelf: 'stretch' },
  message: { fontSize: TypeSize.small, color: Palette.gray, textAlign: 'center', lineHeight: 22 },
  greeting: { alignItems: 'center', padding: Space.xxxl, gap: Space.ml },
  figure: { fontSize: TypeSize.hero, lineHeight: 130 },
  dialogClose: { alignSelf: 'flex-end', padding: Space.xs },
  heading: { fontSize: TypeSize.lead, textAlign: 'center', marginBottom: Space.sm },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.darkGray },
  fact: { paddingVertical: Space.m },
});
