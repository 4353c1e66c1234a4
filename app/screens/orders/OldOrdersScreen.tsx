/*
 * Lists the customer's past orders as entries that fold open to their lines and prices, with a
 * button to order again where the order allows it. The list is fetched once, on the first show,
 * for the stored customer. Which entries are open is kept in the screen as a set of ids, and each
 * entry receives only its flag and a toggle. Loading and reordering share one busy flag and so the
 * same overlay.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import * as api from '../../core/api/orders';
import { t } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation';
import { withStoredCustomer } from '../../core/session';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { PriceRow } from '../../ui/PriceRow';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Text } from '../../ui/Text';
import { showValidationAlert } from '../../ui/alerts';
import { alertFailure, callService } from '../../ui/callService';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useFirstShow } from '../../ui/useFirstShow';
import { pastLineRow, pastOrderDate, pastPriceRow, type PastOrder } from './orderRules';
import { canReorder } from './reorderRules';
import { useReorder } from './useReorder';

export const OLD_ORDERS_TEXTS = {
  none: 'لا يوجد طلبات',
} as const;

/**
 * Holds no state of its own. FlatList may unmount rows that are scrolled far away, and an open
 * flag kept here would be lost with them; in the screen it survives. The reorder button stands
 * outside the folding part, so it can be used without opening the entry.
 */
function PastEntry({ order, open, onToggle, onReorder }: { order: PastOrder; open: boolean; onToggle: () => void; onReorder: (order: PastOrder) => void }) {
  return (
    <View style={styles.entry} testID={`past-order-${order.order_id}`}>
      <Pressable onPress={onToggle} accessibilityRole="button" aria-expanded={open} style={styles.heading}>
        <Text style={styles.id} weight="bold">
          {String(order.order_id)}
        </Text>
        <View style={styles.headingText}>
          <Text style={styles.date}>{pastOrderDate(order.order_date)}</Text>
          <Text style={styles.store}>{order.store_name}</Text>
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={Palette.primary} />
      </Pressable>
      {canReorder(order) && <Button label={t('order.reOrder')} variant="outlined" onPress={() => onReorder(order)} style={styles.reorder} />}
      {open && (
        <View style={styles.body}>
          {order.items.map((line, index) => {
            // The rules module turns a raw line into title and price, which keeps formatting out
            // of the drawing; the price entries below go through their own counterpart.
            const row = pastLineRow(line);
            return <PriceRow key={`l${index}`} title={row.title} price={row.price} />;
          })}
          <View style={styles.rule} />
          {order.price.map((entry, index) => {
            const row = pastPriceRow(entry);
            return <PriceRow key={`p${index}`} title={row.title} price={row.price} />;
          })}
        </View>
      )}
    </View>
  );
}

export function OldOrdersScreen({ navigation }: ScreenProps<'OldOrders'>) {
  const [isLoading, setLoading] = useState(false);
  const [arrayPast, setPast] = useState<PastOrder[]>([]);
  // Ids are stored as text, and every lookup has to convert with String() too: a Set compares
  // without conversion, so '57' is not found by the number 57.
  const [openIds, setOpen] = useState<ReadonlySet<string>>(new Set());
  // Receives setLoading, so a running reorder covers the list with the same overlay as the first
  // load.
  const reorder = useReorder(navigation, setLoading);

  useFirstShow(() => {
    withStoredCustomer(
      (who) => {
        callService({
          ...api.loadPastOrders(who),
          setBusy: setLoading,
          // Set only on success; after a failure the list stays empty and the alert gives the
          // reason.
          onSuccess: (orders) => setPast(orders),
          report: (failure) => alertFailure(failure, t('messages.internetConnnection')),
        });
      },
      () => showValidationAlert(t('messages.loginValidation')),
    );
  });

  const toggle = (id: string): void =>
    setOpen((before) => {
      // Works on a copy, because React skips the redraw when an updater returns the very same
      // object. With '12' open, toggling '15' gives '12' and '15', so several entries can be open
      // at once; toggling '12' again leaves only '15'.
      const next = new Set(before);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // The row key adds the index, so a repeated order id still gives distinct keys, though such rows
  // open and close together because openIds knows only the id. extraData tells the list about a
  // change in openIds, which leaves `data` the same array. The "no orders" text is held back while
  // loading, leaving just the icon.
  return (
    <ScreenFrame title={t('order.myOldOrders')} onRight={() => navigation.goBack()}>
      <FlatList
        data={arrayPast}
        keyExtractor={(order, index) => `${String(order.order_id)}:${index}`}
        extraData={openIds}
        renderItem={({ item }) => <PastEntry order={item} open={openIds.has(String(item.order_id))} onToggle={() => toggle(String(item.order_id))} onReorder={reorder} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Icon name="restaurant" size={96} color={Palette.lightPrimary_5} />
            {!isLoading && <Text style={styles.emptyText}>{OLD_ORDERS_TEXTS.none}</Text>}
          </View>
        }
      />
      <LoaderOverlay visible={isLoading} />
    </ScreenFrame>
  );
}

/**
 * `flexGrow: 1` on the list content lets it fill the screen height even with few or no entries.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: Space.sm, flexGrow: 1 },
  entry: { marginHorizontal: Space.ml, marginVertical: Space.s, borderRadius: 10, borderWidth: 1, borderColor: Palette.lightPrimary_5, backgroundColor: Palette.white },
  heading: { flexDirection: 'row', alignItems: 'center', padding: Space.ml, gap: Space.ml },
  id: { fontSize: TypeSize.heading, color: Palette.primary },
  headingText: { flex: 1 },
  date: { fontSize: TypeSize.small, color: Palette.gray },
  store: { fontSize: TypeSize.label },
  reorder: { marginHorizontal: Space.ml, marginBottom: Space.ml },
  body: { paddingHorizontal: Space.ml, paddingBottom: Space.ml },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.darkGray, marginVertical: Space.s },
  empty: { alignItems: 'center', paddingTop: Space.vast, gap: Space.ml },
  emptyText: { fontSize: TypeSize.lead, color: Palette.gray },
});
