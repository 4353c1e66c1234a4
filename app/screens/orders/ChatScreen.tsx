/*
 * Shows the support chat page in a web view and, when the route carries an order id, a dialog with
 * that order's details. On first show the stored customer is read; with one the details are
 * requested and the dialog opens by itself, without one the user is asked to log in. The customer
 * is kept in state so that the chip under the chat can request the details again. The dialog also
 * offers an opening sentence to copy and paste into the chat.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import * as api from '../../core/api/orders';
import { SITE_CHAT_PAGE } from '../../core/config';
import type { ScreenProps } from '../../core/navigation';
import { withStoredCustomer, type Customer } from '../../core/session';
import { clipboard, CLIPBOARD_FAILED_TEXT } from '../../platform/clipboard';
import { WebView, type PageScript } from '../../platform/webView';
import { Button } from '../../ui/Button';
import { DialogCard } from '../../ui/DialogCard';
import { Icon } from '../../ui/Icon';
import { Isolated } from '../../ui/Isolated';
import { OrderLineRow } from '../../ui/OrderLineRow';
import { PriceRow } from '../../ui/PriceRow';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Text } from '../../ui/Text';
import { showValidationAlert } from '../../ui/alerts';
import { askToLogIn } from '../../ui/askToLogIn';
import { alertFailure, callService } from '../../ui/callService';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useFirstShow } from '../../ui/useFirstShow';
import { addonsAndOptions, type OrderDetail } from './orderRules';

/**
 * The opening text ends in a space because the order id is appended directly, both in the copied
 * text and in the row that shows it.
 */
export const CHAT_TEXTS = {
  opening: 'لدي استفسار بخصوص الطلب ',
  copied: 'تم نسخ النص..يمكنك لصقه مباشرة بالمحادثة',
  titleFor: 'الدعم الفني - الطلب',
  chat: 'الدعم الفني',
  details: 'تفاصيل الطلب',
  close: 'إغلاق',
  quickCopy: 'النسخ السريع',
  copy: (text: string) => `نسخ: ${text}`,
  ok: 'موافــق',
} as const;

// The view shows the chat page and no other page, of the service's origin or any other.
const CHAT_PAGES = [SITE_CHAT_PAGE];

// Only digits reach the page: the id is written as text, never as markup or code.
export function chatScript(oid: string): PageScript | undefined {
  // An empty id or one such as "12a" yields no script at all. The cap of 12 digits also keeps
  // Number(oid) exact, far below 2^53.
  if (!/^[0-9]{1,12}$/.test(oid)) return undefined;
  // The id travels in two forms: as text for the element with id oid, skipped if the page has
  // none, and as a number in the message. Leading zeros survive in the text alone: "007" becomes 7
  // in the message.
  return {
    code: `(function () { var box = document.getElementById('oid'); if (box) box.textContent = 'Order ${oid}'; })();`,
    message: { type: 'quorvel:oid', oid: Number(oid) },
  };
}

export function ChatScreen({ navigation, route }: ScreenProps<'Chat'>) {
  // A missing id becomes '', the value the rest of the screen tests for "no order"; a numeric id
  // becomes text.
  const order_id = String(route.params?.oid ?? '');
  // Kept when the dialog closes, since visibility is held separately in showOrderDetail; the
  // dialog needs both.
  const [detail, setDetail] = useState<OrderDetail | null>(null);
  const [showOrderDetail, setShow] = useState(false);
  const [customer, setCustomer] = useState<Customer | null>(null);
  const { height } = useWindowDimensions();

  // Without an order there are no details to load.
  const getOrderDetail = (who: Customer | null): void => {
    // The customer is null until it has been read from storage, so a press on the chip before that
    // does nothing.
    if (!who || order_id === '') return;
    callService({
      ...api.loadOrderDetail({ customer: who, orderId: order_id }),
      // The dialog opens only once an answer is there. If a repeated request fails, the failure is
      // alerted, the earlier details stay in state and the dialog is not opened.
      onSuccess: (data) => {
        setDetail(data);
        setShow(true);
      },
      report: (failure) => alertFailure(failure),
    });
  };

  useFirstShow(() => {
    withStoredCustomer(
      (who) => {
        // The customer is also passed on directly, because the state set here is not readable
        // until the next render.
        setCustomer(who);
        getOrderDetail(who);
      },
      () => askToLogIn(navigation),
    );
  });

  const copy = (): void => {
    // Copying can fail in two ways, by resolving to a falsy value or by rejecting; both lead to
    // the same failure text, so the user gets an answer either way.
    clipboard.setText(`${CHAT_TEXTS.opening}${order_id}`).then(
      (copied) => showValidationAlert(copied ? CHAT_TEXTS.copied : CLIPBOARD_FAILED_TEXT),
      () => showValidationAlert(CLIPBOARD_FAILED_TEXT),
    );
  };
  // Plain-text label for screen readers, used by the chip and the dialog. The visible versions put
  // the id inside Isolated instead, so a change of wording must keep them in step.
  const details = `${CHAT_TEXTS.details} ${order_id}`;

  // The web view stays mounted while the dialog opens and closes, as the dialog is a sibling and
  // not a replacement. Order lines scroll within a third of the window height, which leaves room
  // for the totals, the copy row and the buttons. Index keys suffice here because the lines are
  // replaced as a whole with each answer and are not reordered on the screen.
  return (
    // Without an order (opened from the points screen) the title names support only.
    <ScreenFrame
      title={
        order_id === '' ? (
          CHAT_TEXTS.chat
        ) : (
          <>
            {`${CHAT_TEXTS.titleFor} `}
            <Isolated>{order_id}</Isolated>
          </>
        )
      }
      onRight={() => navigation.goBack()}
    >
      <View style={styles.page}>
        <WebView source={{ url: SITE_CHAT_PAGE }} allowedOrigins={CHAT_PAGES} allowedPages={CHAT_PAGES} script={chatScript(order_id)} fit="fill" label={CHAT_TEXTS.chat} testID="chat-view" />
      </View>
      {order_id !== '' && (
        <Pressable onPress={() => getOrderDetail(customer)} accessibilityRole="button" accessibilityLabel={details} style={styles.chip}>
          <Icon name="information-circle" size={20} color={Palette.white} />
          <Text style={styles.chipText} weight="bold">
            {`${CHAT_TEXTS.details} `}
            <Isolated>{order_id}</Isolated>
          </Text>
        </Pressable>
      )}
      {showOrderDetail && detail && (
        <DialogCard onRequestClose={() => setShow(false)} role="none" accessibilityLabel={details} testID="chat-detail" veilStyle={styles.darkVeil}>
          <Pressable onPress={() => setShow(false)} accessibilityRole="button" accessibilityLabel={CHAT_TEXTS.close} hitSlop={10} style={styles.close}>
            <Icon name="close" size={24} color={Palette.gray} />
          </Pressable>
          <Text style={styles.heading} weight="bold" accessibilityRole="header">
            {`${CHAT_TEXTS.details} `}
            <Isolated>{order_id}</Isolated>
          </Text>
          {detail.order_items && (
            <ScrollView style={{ maxHeight: height / 3 }}>
              {detail.order_items.map((line, index) => (
                <OrderLineRow key={index} title={line.name} price={line.itemTotal} quantity={line.quantity} addons_options={addonsAndOptions(line)} note={line.item_note} devider />
              ))}
            </ScrollView>
          )}
          {detail.order_note !== '' && <Text style={styles.note}>{detail.order_note}</Text>}
          <View style={styles.thick} />
          {detail.order_total?.map((row, index) => (
            <PriceRow key={index} title={row.label} price={row.value} />
          ))}
          <Text style={styles.quick} weight="bold">
            {CHAT_TEXTS.quickCopy}
          </Text>
          <Pressable onPress={copy} accessibilityRole="button" accessibilityLabel={CHAT_TEXTS.copy(`${CHAT_TEXTS.opening}${order_id}`)} style={styles.copy}>
            <Text style={styles.copyText}>
              {CHAT_TEXTS.opening}
              <Isolated>{order_id}</Isolated>
            </Text>
            <Icon name="copy-outline" size={20} color={Palette.primary} />
          </Pressable>
          <Button label={CHAT_TEXTS.ok} onPress={() => setShow(false)} style={styles.ok} />
        </DialogCard>
      )}
    </ScreenFrame>
  );
}

/**
 * The flex of page gives the chat the height left over by the chip; flexShrink on copyText lets a
 * long sentence wrap instead of pushing the copy icon out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.sm, backgroundColor: Palette.primary, margin: Space.m, borderRadius: 20, paddingVertical: Space.m },
  chipText: { color: Palette.white },
  darkVeil: { backgroundColor: 'rgba(0,0,0,0.7)' },
  close: { alignSelf: 'flex-end' },
  heading: { textAlign: 'center', fontSize: TypeSize.subtitle, color: Palette.primary, marginBottom: Space.sm },
  note: { color: Palette.error, marginVertical: Space.s },
  thick: { height: 3, backgroundColor: Palette.black, marginVertical: Space.sm },
  quick: { marginTop: Space.m, color: Palette.primary },
  copy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: Palette.lightGray, borderRadius: 8, padding: Space.m, marginTop: Space.s },
  copyText: { flexShrink: 1 },
  ok: { marginTop: Space.ml },
});
