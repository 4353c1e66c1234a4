/*
 * Draws one running order: store name, countdown or arrival time, courier map, status button and
 * order number. What appears is derived at each render from the order's status, duration and `way`
 * through the rules module. The card changes nothing itself; each tap hands the order to a
 * callback of the screen. Only the countdown has a running state, tied to its key.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ORDER_STATUS } from '../../core/config';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useCountdown } from '../../ui/useCountdown';
import { CourierMap } from './CourierMap';
import { arrivalText, clockText, countdownFor, showsInfoMark, statusLook, type CountdownChoice, type CurrentOrder } from './orderRules';

export const ORDER_CARD_TEXTS = {
  info: 'معلومات الطلب',
  help: 'طلب مساعدة',
  details: 'تفاصيل الطلب',
  number: (id: CurrentOrder['order_id']) => `رقم الطلب ${id}`,
  // The same words as above, broken over two lines for the narrow badge; the one-line form serves
  // as its accessibility label.
  numberBadge: (id: CurrentOrder['order_id']) => `رقم الطلب\n${id}`,
  cancel: 'إلغاء الطلب',
} as const;

/**
 * Split from the card because it is drawn only when there is something to count: hooks may not be
 * called conditionally, but a component holding them may be left out. NonNullable states that the
 * caller has already ruled out the empty choice.
 */
function OrderCountdown({ choice, arrival }: { choice: NonNullable<CountdownChoice>; arrival: string | null }) {
  const countdown = useCountdown(choice.seconds);
  const { start } = countdown;
  // The countdown does not run by itself, so it is started after mounting. A new key on this
  // component mounts it afresh, and this effect then starts the new duration.
  useEffect(() => {
    start();
  }, [start]);
  return (
    <View style={styles.countdown} testID="order-countdown">
      <Text style={styles.countdownTitle}>{choice.title}</Text>
      <Text style={styles.countdownClock} weight="bold" aria-live="polite">
        {clockText(countdown.left)}
      </Text>
      {arrival && <ArrivalLine text={arrival} />}
    </View>
  );
}

/**
 * Shared by the countdown block and the card. The card draws it directly only when there is no
 * countdown, so the arrival text appears once at most.
 */
function ArrivalLine({ text }: { text: string }) {
  return (
    <Text style={styles.arrival} weight="bold" testID="order-arrival">
      {text}
    </Text>
  );
}

/**
 * Each callback takes the order, so the screen can give the same functions to all cards and find
 * the order again by its id.
 */
export type OrderCardHandlers = {
  onInfo: (order: CurrentOrder) => void;
  onHelp: (order: CurrentOrder) => void;
  onLines: (order: CurrentOrder) => void;
  onReview: (order: CurrentOrder) => void;
  onCancel: (order: CurrentOrder) => void;
};

export function OrderCard({ order, onInfo, onHelp, onLines, onReview, onCancel }: { order: CurrentOrder } & OrderCardHandlers) {
  // The text may be empty; the status button is then announced with the general "details" label so
  // that it does not go unnamed.
  const look = statusLook(order.order_status);
  // May be empty, in which case no clock is shown. Status and seconds form the countdown's key:
  // for example, 7 and 600 give "7:600". A reload with the same pair keeps the clock running where
  // it is, while 480 seconds gives "7:480" and a fresh start.
  const choice = countdownFor(order.order_status, order.order_duration);
  // Decides what the large status button does: a delivered order opens the review and turns gold,
  // any other opens the order lines. The lines of a delivered order remain reachable through the
  // number badge.
  const delivered = order.order_status === ORDER_STATUS.DELIVERED;
  const arrival = arrivalText(order.way);
  // When the info mark is not shown, an empty view of the same style takes its place; without it
  // the store name would shift off centre against the help mark on the other side. The cancel
  // button depends on `can_cancel` alone, not on the status.
  return (
    <View style={styles.card} testID={`order-card-${order.order_id}`}>
      <View style={styles.heading}>
        {showsInfoMark(order.order_status) ? (
          <Pressable onPress={() => onInfo(order)} accessibilityRole="button" accessibilityLabel={ORDER_CARD_TEXTS.info} hitSlop={8} style={styles.mark}>
            <Icon name="information-circle" size={26} color={Palette.secondary_2} />
          </Pressable>
        ) : (
          <View style={styles.mark} />
        )}
        <Text style={styles.store} weight="bold">
          {order.store_name}
        </Text>
        <Pressable onPress={() => onHelp(order)} accessibilityRole="button" accessibilityLabel={ORDER_CARD_TEXTS.help} hitSlop={8} style={styles.mark}>
          <Icon name="help-circle" size={26} color={Palette.primary} />
        </Pressable>
      </View>
      {/* The countdown starts again whenever the service sends a new duration or status. */}
      {choice && <OrderCountdown key={`${order.order_status}:${choice.seconds}`} choice={choice} arrival={arrival} />}
      {!choice && arrival && <ArrivalLine text={arrival} />}
      {/* Kept while the order moves, so a new answer moves the courier on the map already drawn. */}
      {order.way && <CourierMap orderId={order.order_id} way={order.way} />}
      <View style={styles.footer}>
        <Pressable
          onPress={() => (delivered ? onReview(order) : onLines(order))}
          accessibilityRole="button"
          accessibilityLabel={look.text === '' ? ORDER_CARD_TEXTS.details : look.text}
          style={[styles.main, delivered && styles.gold]}
          testID="order-status"
        >
          {look.icon && <Icon family="fontawesome5" name={look.icon} size={18} color={delivered ? Palette.black : Palette.white} />}
          <Text style={[styles.mainText, delivered && styles.goldText]} weight="bold">
            {look.text}
          </Text>
        </Pressable>
        <Pressable onPress={() => onLines(order)} accessibilityRole="button" accessibilityLabel={ORDER_CARD_TEXTS.number(order.order_id)} style={styles.badge}>
          <Text style={styles.badgeText}>{ORDER_CARD_TEXTS.numberBadge(order.order_id)}</Text>
        </Pressable>
      </View>
      {order.can_cancel && <Button label={ORDER_CARD_TEXTS.cancel} variant="outlined" onPress={() => onCancel(order)} style={styles.cancel} />}
    </View>
  );
}

/**
 * In a style array the later entry wins, so `gold` and `goldText` override the colours of `main`
 * and `mainText` and must stay behind them. `mark` has a fixed width, which the empty placeholder
 * in the heading relies on.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: Space.ml, marginHorizontal: Space.ml, marginVertical: Space.s, borderWidth: 1, borderColor: Palette.lightPrimary_5 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mark: { width: 32, alignItems: 'center' },
  store: { flex: 1, textAlign: 'center', fontSize: TypeSize.lead, color: Palette.primary },
  countdown: { alignItems: 'center', marginVertical: Space.sm },
  countdownTitle: { fontSize: TypeSize.small, color: Palette.gray },
  countdownClock: { fontSize: TypeSize.clock, color: Palette.black },
  arrival: { fontSize: TypeSize.label, color: Palette.primary, textAlign: 'center', marginTop: Space.xs },
  footer: { flexDirection: 'row', alignItems: 'stretch', gap: Space.sm, marginTop: Space.sm },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.sm, backgroundColor: Palette.primary, borderRadius: 10, minHeight: 48, paddingHorizontal: Space.sm },
  gold: { backgroundColor: Palette.gold },
  mainText: { color: Palette.white, fontSize: TypeSize.label },
  goldText: { color: Palette.black },
  badge: { borderWidth: 1, borderColor: Palette.primary, borderRadius: 10, paddingHorizontal: Space.m, justifyContent: 'center' },
  cancel: { marginTop: Space.sm },
  badgeText: { textAlign: 'center', color: Palette.primary, fontSize: TypeSize.caption, lineHeight: 18 },
});
