/*
 * Shows the customer's points balance and, under two tabs, the rewards to redeem and the ways to
 * earn more. On first show the stored customer is put in a ref and the points are loaded; without
 * a stored customer the screen asks for a login. The requests share one busy flag, which drives
 * the loader. A redemption or a granted claim loads the points again, so the balance on screen
 * comes from the service and is not worked out here.
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import * as api from '../../core/api/rewards';
import { openRoute, type ScreenProps } from '../../core/navigation';
import { NO_CUSTOMER, withStoredCustomer, type Customer } from '../../core/session';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Text } from '../../ui/Text';
import { showDialogue } from '../../ui/alerts';
import { askToLogIn } from '../../ui/askToLogIn';
import { showBanner } from '../../ui/banner';
import { callService } from '../../ui/callService';
import { isolateCodes } from '../../ui/isolate';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useFirstShow } from '../../ui/useFirstShow';
import { useScreenState } from '../../ui/useScreenState';
import { EarnCard } from './EarnCard';
import { canRedeem, earnAction, rewardProgress, type EarnEntry, type PointsData, type Reward } from './pointsRules';
import { reportRewardsFailure } from './reportFailure';
import { TransactionsDialog } from './TransactionsDialog';

export const POINTS_TEXTS = {
  title: 'كورفيل POINTS',
  balance: 'رصيد النقاط الحالي',
  redeemTab: 'استبدل',
  earnTab: 'أحصل على المزيد',
  redeemNow: 'استبدل الآن',
  shortTitle: 'مجموع النقاط غير كاف',
  shortLine: 'مجموع نقاطك أقل من العدد المطلوب',
  refresh: 'تحديث',
  transactions: 'آخر العمليات على رصيد النقاط',
} as const;

type Segment = 'redeem_points' | 'earn_points';

// `pointsText` is the balance as the service wrote it, shown as it came ("120.50" stays).
type PointsState = PointsData & { pointsText: string; segmented_buttons_value: Segment; showPointsTransactions: boolean; isLoading: boolean };

/**
 * The lists start as null and are drawn through `?.map`, so before the first answer the tabs show
 * no cards. The number in `Points` serves comparisons and progress; `pointsText` is only for
 * display.
 */
const initialState = (): PointsState => ({
  Points: 0,
  pointsText: '0',
  redeemRewardStatus: '',
  PointsReward: null,
  PointsEarn: null,
  pointsTransactions: null,
  segmented_buttons_value: 'redeem_points',
  showPointsTransactions: false,
  isLoading: false,
});

/**
 * Milliseconds: the service's answers stay for four seconds, the screen's own notice of too few
 * points for two.
 */
const BANNER_MS = 4000;
const SHORT_BANNER_MS = 2000;

export function PointsScreen({ navigation }: ScreenProps<'Points'>) {
  const [state, update, current] = useScreenState(initialState);
  // A ref, not state: the new customer can be read at once by the load that follows in the same
  // callback, and setting it draws nothing again.
  const customer = useRef<Customer>(NO_CUSTOMER);
  const setBusy = (busy: boolean): void => update({ isLoading: busy });

  const loadData = (): void => {
    callService({
      ...api.loadPoints(customer.current),
      setBusy,
      // The answer goes into the state as it is, so its field names have to match those of
      // PointsState.
      onSuccess: (data) => update(data),
      report: reportRewardsFailure,
    });
  };

  // `target` comes from the pressed entry by way of earnAction and is passed on unchanged.
  const commonPointsApi = (target: string): void => {
    callService({
      ...api.claimPoints({ customer: customer.current, target }),
      setBusy,
      onSuccess: ({ granted, message }) => {
        // Only a granted claim loads the points again. Otherwise the service's message is shown as
        // a warning and the balance on screen stays.
        if (granted) loadData();
        showBanner({ message, type: granted ? 'success' : 'warning', position: 'center', floating: true, duration: BANNER_MS });
      },
      report: reportRewardsFailure,
    });
  };

  const redeemReward = (reward: Reward): void => {
    callService({
      ...api.redeemReward({ customer: customer.current, rewardId: reward.entity_id }),
      setBusy,
      onSuccess: ({ redeemed, message }) => {
        // Loads again whether or not the reward was redeemed, unlike a claim, so the balance and
        // rewards also follow the service after a refusal. A request that fails altogether goes to
        // `report` and loads nothing.
        loadData();
        // The service's sentence carries the reward's code: it keeps its own direction in the Arabic line.
        showBanner({
          message: isolateCodes(message),
          type: redeemed ? 'success' : 'danger',
          backgroundColor: redeemed ? 'secondary' : 'gray',
          position: 'center',
          floating: true,
          duration: BANNER_MS,
        });
      },
      report: reportRewardsFailure,
    });
  };

  useFirstShow(() => {
    withStoredCustomer((who) => {
      // Must come before the load: loadData reads the ref when it is called and would otherwise
      // send NO_CUSTOMER.
      customer.current = who;
      loadData();
    }, () => askToLogIn(navigation));
  });

  const pressRedeem = (reward: Reward): void => {
    // The balance is read at the moment of the press, and an equal balance is enough: 100 points
    // buy a reward of 100, while 99 lead to the notice below and no request is sent.
    if (current().Points >= reward.points) {
      redeemReward(reward);
      return;
    }
    showBanner({ message: POINTS_TEXTS.shortTitle, description: POINTS_TEXTS.shortLine, type: 'warning', position: 'center', floating: true, duration: SHORT_BANNER_MS });
  };

  const pressEarn = (entry: EarnEntry): void => {
    // earnAction sorts the entry into a claim to send, a screen to open or a text to show. The
    // 'none' case leaves the switch without doing anything, so such a card stays pressable but has
    // no effect.
    const action = earnAction(entry);
    switch (action.kind) {
      case 'api':
        commonPointsApi(action.target);
        return;
      case 'route':
        openRoute(navigation, action.route);
        return;
      case 'alert':
        showDialogue(action.text, [{ text: 'OK' }], '');
        return;
      case 'none':
    }
  };

  // Both lists stay in the state and this value only picks which one is drawn, so changing tabs
  // sends no request.
  const segment = state.segmented_buttons_value;

  // Rewards are keyed by their id. Earning entries are keyed by position and note together, which
  // keeps two entries with the same note apart. The transactions dialog is mounted only while
  // open, and the loader comes last so that it lies over the rest.
  return (
    <ScreenFrame title={POINTS_TEXTS.title} onRight={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.balanceCard}>
          <View style={styles.cardIcons}>
            <IconButton icon="refresh" label={POINTS_TEXTS.refresh} onPress={loadData} />
            <IconButton icon="information-circle-outline" label={POINTS_TEXTS.transactions} onPress={() => update({ showPointsTransactions: true })} />
          </View>
          <Text style={styles.caption}>{POINTS_TEXTS.balance}</Text>
          <Text weight="bold" style={styles.balance} testID="points-balance">
            {state.pointsText}
          </Text>
          {state.redeemRewardStatus !== '' && <Text style={styles.note}>{`🎁 ${state.redeemRewardStatus}`}</Text>}
        </View>

        <View style={styles.segments} accessibilityRole="tablist">
          <SegmentButton label={POINTS_TEXTS.redeemTab} icon="gift" selected={segment === 'redeem_points'} onPress={() => update({ segmented_buttons_value: 'redeem_points' })} />
          <SegmentButton label={POINTS_TEXTS.earnTab} icon="trophy" selected={segment === 'earn_points'} onPress={() => update({ segmented_buttons_value: 'earn_points' })} />
        </View>

        {segment === 'redeem_points' &&
          state.PointsReward?.map((reward) => <RewardCard key={String(reward.entity_id)} reward={reward} balance={state.Points} onRedeem={pressRedeem} />)}
        {segment === 'earn_points' && state.PointsEarn?.map((entry, index) => <EarnCard key={`${index}-${entry.note}`} entry={entry} onPress={pressEarn} />)}
      </ScrollView>
      {state.showPointsTransactions && <TransactionsDialog transactions={state.pointsTransactions} onClose={() => update({ showPointsTransactions: false })} />}
      <LoaderOverlay visible={state.isLoading} />
    </ScreenFrame>
  );
}

/**
 * With no text on the button, the label is what a screen reader says. `hitSlop` lets touches count
 * up to 8 units outside the drawn edge.
 */
function IconButton({ icon, label, onPress }: { icon: 'refresh' | 'information-circle-outline'; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={styles.iconButton}>
      <CardIcon name={icon} />
    </Pressable>
  );
}

/**
 * The selected look is laid over the base style, so later entries in the style arrays win: white
 * on the primary colour when selected, the reverse otherwise. `aria-selected` gives the same fact
 * to a screen reader.
 */
function SegmentButton({ label, icon, selected, onPress }: { label: string; icon: 'gift' | 'trophy'; selected: boolean; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="tab" accessibilityLabel={label} aria-selected={selected} style={[styles.segment, selected && styles.segmentOn]}>
      <CardIcon name={icon} color={selected ? Palette.white : Palette.primary} />
      <Text weight="bold" style={[styles.segmentText, selected && styles.segmentTextOn]}>
        {label}
      </Text>
    </Pressable>
  );
}

function RewardCard({ reward, balance, onRedeem }: { reward: Reward; balance: number; onRedeem: (reward: Reward) => void }) {
  // A fraction of the cost, used twice: a progress of 0.375 draws the bar 37.5% wide, while the
  // spoken value is rounded to 38. Only the spoken figure is rounded, so the bar keeps its exact
  // width.
  const progress = rewardProgress(balance, reward.points);
  return (
    <View style={styles.card} testID={`reward-${String(reward.entity_id)}`}>
      {reward.image !== null && <Image source={{ uri: reward.image }} style={styles.cover} resizeMode="cover" accessibilityIgnoresInvertColors />}
      <View style={styles.cardBody}>
        <Text weight="bold" style={styles.cardTitle}>
          {reward.note}
        </Text>
        {reward.message !== '' && <Text style={styles.cardLine}>{reward.message}</Text>}
        <View style={styles.progressRow}>
          <View
            style={styles.track}
            accessibilityRole="progressbar"
            accessibilityLabel={`${reward.note}: ${String(Math.round(progress * 100))}%`}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          >
            <View style={[styles.fill, { width: `${progress * 100}%` }]} />
          </View>
          <Text weight="bold" style={styles.cost}>
            {String(reward.points)}
          </Text>
        </View>
        <Button label={POINTS_TEXTS.redeemNow} onPress={() => onRedeem(reward)} disabled={!canRedeem(balance, reward.points)} variant="secondary" style={styles.redeem} />
      </View>
    </View>
  );
}

// The kit's Icon, in the card's colour unless told otherwise.
function CardIcon({ name, color = Palette.primary }: { name: 'refresh' | 'information-circle-outline' | 'gift' | 'trophy'; color?: string }) {
  // The size is fixed here, so the header buttons and the tabs draw their icons alike; a selected
  // tab passes white to stay visible on its filled background.
  return <Icon name={name} size={22} color={color} />;
}

/**
 * Hidden overflow does the rounding in three places: the cover in its card, the selected tab at
 * the ends of the pill, and the progress fill inside its track. Without it their square corners
 * would stick out.
 */
const styles = StyleSheet.create({
  content: { padding: Space.xl, gap: Space.l },
  balanceCard: { backgroundColor: Palette.white, borderRadius: 14, padding: Space.xl, alignItems: 'center', borderWidth: 1, borderColor: Palette.lightPrimary_5 },
  cardIcons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  iconButton: { padding: Space.xs },
  caption: { fontSize: TypeSize.body, color: Palette.gray },
  balance: { fontSize: TypeSize.bigFigure, lineHeight: 56, color: Palette.primary },
  note: { fontSize: TypeSize.small, color: Palette.black, textAlign: 'center' },
  segments: { flexDirection: 'row', borderRadius: 24, borderWidth: 1, borderColor: Palette.primary, overflow: 'hidden' },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: Space.m, gap: Space.s, backgroundColor: Palette.white },
  segmentOn: { backgroundColor: Palette.primary },
  segmentText: { fontSize: TypeSize.body, color: Palette.primary },
  segmentTextOn: { color: Palette.white },
  card: { backgroundColor: Palette.white, borderRadius: 14, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.darkGray },
  cover: { width: '100%', height: 130 },
  cardBody: { padding: Space.ml, gap: Space.s },
  cardTitle: { fontSize: TypeSize.lead },
  cardLine: { fontSize: TypeSize.small, color: Palette.gray },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: Palette.lightGray, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: Palette.secondary },
  cost: { fontSize: TypeSize.body, color: Palette.primary },
  redeem: { marginTop: Space.xs },
});
