/*
 * Holds the dialogs of the running orders screen: order lines, help, courier information, review
 * and number confirmation, plus the question asked before cancelling. They keep no order data or
 * input themselves: values come in as props, and taps and typing go out through callbacks to the
 * owner of the state. Whether a dialog is open is decided by whether the owner draws it. The
 * confirmation dialog alone runs a clock of its own, which begins when it is first shown.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '../../ui/Button';
import { DialogCard } from '../../ui/DialogCard';
import { Icon, type FontAwesome5Name } from '../../ui/Icon';
import { Isolated } from '../../ui/Isolated';
import { OrderLineRow } from '../../ui/OrderLineRow';
import { PriceRow } from '../../ui/PriceRow';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { showConfirm } from '../../ui/alerts';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useCountdown } from '../../ui/useCountdown';
import { useFirstShow } from '../../ui/useFirstShow';
import { addonsAndOptions, canSendCode, invoiceRow, type CurrentOrder, type LabelValue } from './orderRules';

/**
 * Taken from CurrentOrder, so the texts below follow if the type of the id changes.
 */
type OrderId = CurrentOrder['order_id'];

export const ORDER_DIALOG_TEXTS = {
  close: 'إغلاق',
  lines: (id: OrderId) => `تفاصيل الطلب ${id}`,
  help: 'طلب مساعدة',
  helpLine: 'نهتم بالإجابة عن اسئلتك..نحن هنا لمساعدتك\nيمكنك التواصل عبر خدمة الدردشة أو التواصل عبر الهاتف',
  chat: 'Live Chat',
  call: 'Call Us',
  info: 'معلومات الطلب',
  driver: 'كابتن التوصيل',
  callDriver: 'تواصل مع الكابتن',
  driverMayChange: 'من المحتمل أن يتغير كابتن التوصيل خلال مراحل الطلب لأسباب خارجة عن ارادتنا مثل حدوث عطل بالسيارة',
  findingDriver: 'جاري العمل لتحديد أقرب كابتن',
  review: 'ما هو تقييمك للخدمة؟',
  rateStore: 'تقييم المطعم',
  storeNote: 'ملاحظة للمطعم',
  rateDriver: 'تقييم كابتن التوصيل',
  driverNote: 'ملاحظة التوصيل',
  send: 'إرسال',
  supportHint: 'في حال لم تصلك رسالة التأكيد يمكنك طلب المساعدة من خلال التواصل مع الدعم الفني',
  confirmNumber: 'تأكيد رقم الهاتف',
  code: 'رمز التأكيد',
  ok: 'موافق',
  support: 'تواصل مع الدعم الفني',
  cancelQuestion: (id: OrderId) => `هل تريد إلغاء الطلب رقم ${id}؟ يعاد إلى رصيدك ما دفعته منه.`,
  cancelYes: 'نعم، ألغِ الطلب',
  cancelNo: 'تراجع',
} as const;

// Asked before an order is cancelled: a tap outside keeps the order.
export function confirmCancel(order: CurrentOrder, onConfirm: () => void): void {
  // Only the confirming answer has a callback. Declining calls nothing, so the caller needs no
  // handling for it.
  showConfirm({ message: ORDER_DIALOG_TEXTS.cancelQuestion(order.order_id), confirm: ORDER_DIALOG_TEXTS.cancelYes, cancel: ORDER_DIALOG_TEXTS.cancelNo, onConfirm });
}

/**
 * Used by the four dialogs that may be closed freely; ConfirmNumberDialog leaves it out on
 * purpose, as its owner decides when it goes.
 */
function CloseMark({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={ORDER_DIALOG_TEXTS.close} hitSlop={10} style={styles.close}>
      <Icon name="close" size={24} color={Palette.gray} />
    </Pressable>
  );
}

/**
 * Only the order lines scroll. The note and the price rows stand below the scroll area, so the
 * amounts stay in view however many lines the order has.
 */
export function LinesDialog({ order, onClose }: { order: CurrentOrder; onClose: () => void }) {
  // Follows the window, also after a rotation. The lines get a quarter of it at most: 200 in a
  // window 800 high.
  const { height } = useWindowDimensions();
  return (
    <DialogCard onRequestClose={onClose} role="none" accessibilityLabel={ORDER_DIALOG_TEXTS.lines(order.order_id)} testID="lines-dialog">
      <CloseMark onPress={onClose} />
      <Text style={styles.heading} weight="bold" accessibilityRole="header">
        {String(order.order_id)}
      </Text>
      <ScrollView style={{ maxHeight: height / 4 }}>
        {order.items.map((line, index) => (
          <OrderLineRow key={index} title={line.name} price={line.itemTotal} quantity={line.quantity} addons_options={addonsAndOptions(line)} note={line.item_note} devider />
        ))}
      </ScrollView>
      {order.extra_notes !== '' && <Text style={styles.note}>{order.extra_notes}</Text>}
      <View style={styles.rows}>
        {order.price.map((row, index) => {
          // Title and price come from the rules module, as the raw row is not meant to be drawn
          // directly.
          const shown = invoiceRow(row);
          return <PriceRow key={index} title={shown.title} price={shown.price} />;
        })}
      </View>
    </DialogCard>
  );
}

/**
 * Offers the two ways to reach support and leaves both to the owner. The owner's message is drawn
 * as an extra paragraph, and an empty one leaves no gap.
 */
export function HelpDialog({ order, onlineMsg, onClose, onChat, onCall }: { order: CurrentOrder; onlineMsg: string; onClose: () => void; onChat: () => void; onCall: () => void }) {
  return (
    <DialogCard onRequestClose={onClose} role="none" accessibilityLabel={ORDER_DIALOG_TEXTS.help} testID="help-dialog">
      <CloseMark onPress={onClose} />
      <Text style={styles.heading} weight="bold" accessibilityRole="header">{`${ORDER_DIALOG_TEXTS.help} `}
        <Isolated>{order.order_id}</Isolated>
      </Text>
      <Text style={styles.body}>{ORDER_DIALOG_TEXTS.helpLine}</Text>
      {onlineMsg !== '' && <Text style={styles.body}>{onlineMsg}</Text>}
      <View style={styles.buttons}>
        <Button label={ORDER_DIALOG_TEXTS.chat} onPress={onChat} />
        <Button label={ORDER_DIALOG_TEXTS.call} variant="outlined" onPress={onCall} />
      </View>
    </DialogCard>
  );
}

/**
 * Has two forms. With a driver it shows the name, the arrival text if there is one, and the call
 * button; with null it says that a courier is being looked for, and neither arrival nor call
 * button is drawn. The information rows are independent of this and appear in both forms unless
 * `info` is null.
 */
export function DriverDialog({
  activeOrder,
  driver,
  info,
  arrival,
  onClose,
  onCallDriver,
}: {
  activeOrder: string;
  driver: { name: string; mobile: string } | null;
  info: LabelValue[] | null;
  // "Arrives in N minutes" while the order's courier is on the way; null otherwise.
  arrival: string | null;
  onClose: () => void;
  onCallDriver: () => void;
}) {
  return (
    <DialogCard onRequestClose={onClose} role="none" accessibilityLabel={ORDER_DIALOG_TEXTS.info} testID="driver-dialog">
      <CloseMark onPress={onClose} />
      <Text style={styles.heading} weight="bold" accessibilityRole="header">{`${ORDER_DIALOG_TEXTS.info} `}
        <Isolated>{activeOrder}</Isolated>
      </Text>
      {driver ? (
        <>
          <Text style={styles.body} weight="bold">
            {`${ORDER_DIALOG_TEXTS.driver} `}
            <Isolated>{driver.name}</Isolated>
          </Text>
          {arrival && <Text style={styles.body}>{arrival}</Text>}
          <Button label={ORDER_DIALOG_TEXTS.callDriver} onPress={onCallDriver} />
          <Text style={styles.small}>{ORDER_DIALOG_TEXTS.driverMayChange}</Text>
        </>
      ) : (
        <Text style={styles.body}>{ORDER_DIALOG_TEXTS.findingDriver}</Text>
      )}
      {info && (
        <View style={[styles.rows, styles.frame]}>
          {info.map((row, index) => (
            <PriceRow key={index} title={row.label} price={row.value} />
          ))}
        </View>
      )}
    </DialogCard>
  );
}

/**
 * `value` is the rating handed to the owner, and the selection is matched by it, not by position
 * in the array. The order here is only the order on screen, from worst to best.
 */
const FACES: { value: number; icon: FontAwesome5Name; label: string }[] = [
  { value: 1, icon: 'angry', label: 'سيء جداً' },
  { value: 2, icon: 'frown', label: 'سيء' },
  { value: 3, icon: 'meh', label: 'مقبول' },
  { value: 4, icon: 'smile', label: 'جيد' },
  { value: 5, icon: 'grin-stars', label: 'ممتاز' },
];

/**
 * One row of faces that acts as a radio group. The chosen value lives with the owner, so a tap
 * only reports the new value, and the mark moves when that value comes back as a prop. The group
 * name is put before each face's label because the review dialog shows two groups with the same
 * faces.
 */
function Faces({ group, value, onChange }: { group: string; value: number; onChange: (value: number) => void }) {
  return (
    <View style={styles.faces} accessibilityRole="radiogroup" accessibilityLabel={group}>
      {FACES.map((face) => {
        // With value 4 just the fourth face matches. A value outside 1 to 5 would leave all faces
        // unmarked.
        const chosen = face.value === value;
        return (
          <Pressable
            key={face.value}
            onPress={() => onChange(face.value)}
            accessibilityRole="radio"
            accessibilityLabel={`${group}: ${face.label}`}
            aria-checked={chosen}
            style={[styles.face, chosen && styles.faceChosen]}
          >
            <Icon family="fontawesome5" name={face.icon} size={28} color={chosen ? Palette.primary : Palette.darkGray} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The field names are also those of the screen's state, which is why a partial change can be
 * merged there without translation. Renaming one here means renaming it there.
 */
export type ReviewValues = { rating_store: number; driver_rate: number; reviewStoreText: string; reviewDriverText: string };

/**
 * Each control reports only its own field: choosing the third face for the courier calls onChange
 * with driver_rate 3 and leaves the other three values alone. Both notes are limited to 255
 * characters. Closing calls onClose and clears nothing, so what was typed depends on the owner
 * keeping it.
 */
export function ReviewDialog({ values, onChange, onClose, onSend }: { values: ReviewValues; onChange: (next: Partial<ReviewValues>) => void; onClose: () => void; onSend: () => void }) {
  return (
    <DialogCard onRequestClose={onClose} role="none" accessibilityLabel={ORDER_DIALOG_TEXTS.review} testID="review-dialog">
      <CloseMark onPress={onClose} />
      <Text style={styles.heading} weight="bold" accessibilityRole="header">
        {ORDER_DIALOG_TEXTS.review}
      </Text>
      <Text style={styles.body}>{ORDER_DIALOG_TEXTS.rateStore}</Text>
      <Faces group={ORDER_DIALOG_TEXTS.rateStore} value={values.rating_store} onChange={(rating_store) => onChange({ rating_store })} />
      <TextField label={ORDER_DIALOG_TEXTS.storeNote} placeholder={ORDER_DIALOG_TEXTS.storeNote} value={values.reviewStoreText} onChangeText={(reviewStoreText) => onChange({ reviewStoreText })} lines={2} maxLength={255} />
      <Text style={styles.body}>{ORDER_DIALOG_TEXTS.rateDriver}</Text>
      <Faces group={ORDER_DIALOG_TEXTS.rateDriver} value={values.driver_rate} onChange={(driver_rate) => onChange({ driver_rate })} />
      <TextField label={ORDER_DIALOG_TEXTS.driverNote} placeholder={ORDER_DIALOG_TEXTS.driverNote} value={values.reviewDriverText} onChangeText={(reviewDriverText) => onChange({ reviewDriverText })} lines={2} maxLength={255} />
      <Button label={ORDER_DIALOG_TEXTS.send} onPress={onSend} style={styles.send} />
    </DialogCard>
  );
}

// Cannot be dismissed: only a confirmed number closes it.
export function ConfirmNumberDialog({
  note,
  code,
  loading,
  enableSupport,
  onCode,
  onSend,
  onTimeUp,
  onSupport,
}: {
  note: string;
  code: string;
  loading: boolean;
  enableSupport: boolean;
  onCode: (code: string) => void;
  onSend: () => void;
  onTimeUp: () => void;
  onSupport: () => void;
}) {
  // Gives the code 90 seconds to arrive. At the end onTimeUp is called; the dialog itself stays
  // open and the code can still be entered.
  const countdown = useCountdown(90, onTimeUp);
  // The clock has to be started explicitly, and just once per showing; starting it at each render
  // would keep it from running down.
  useFirstShow(countdown.start);
  // Splits the remaining seconds for the clock: 90 gives 1 and 30, shown as 01:30, and 9 gives 0
  // and 9, shown as 00:09 thanks to the padding.
  const minutes = Math.floor(countdown.left / 60);
  const seconds = countdown.left % 60;
  // A close request is answered by a function that does nothing, and no close mark is drawn. The
  // field takes at most four digits. canSendCode decides from the code and the running request
  // whether the button can be pressed, while `busy` shows that a request is under way.
  return (
    <DialogCard onRequestClose={() => undefined} role="none" accessibilityLabel={ORDER_DIALOG_TEXTS.confirmNumber} testID="confirm-dialog">
      {note !== '' && <Text style={styles.body}>{note}</Text>}
      <TextField label={ORDER_DIALOG_TEXTS.code} placeholder={ORDER_DIALOG_TEXTS.code} value={code} onChangeText={onCode} digits={{ max: 4 }} align="center" autoFocus keyboardType="number-pad" />
      <Text style={styles.clock} aria-live="polite">{`${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`}</Text>
      <Button label={ORDER_DIALOG_TEXTS.ok} onPress={onSend} disabled={!canSendCode(code, loading)} busy={loading} />
      {enableSupport && <Button label={ORDER_DIALOG_TEXTS.support} variant="outlined" onPress={onSupport} style={styles.send} />}
    </DialogCard>
  );
}

/**
 * `send` is shared by the review's send button and the support button of the confirmation dialog,
 * so a change to it moves both. `frame` is added to `rows` for the boxed information of the
 * courier dialog, while the invoice uses `rows` alone.
 */
const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', padding: Space.xxs },
  heading: { textAlign: 'center', fontSize: TypeSize.subtitle, color: Palette.primary, marginBottom: Space.sm },
  body: { textAlign: 'center', fontSize: TypeSize.body, lineHeight: 24, marginVertical: Space.s },
  small: { textAlign: 'center', fontSize: TypeSize.caption, lineHeight: 20, color: Palette.gray, marginVertical: Space.s },
  note: { color: Palette.primary, marginVertical: Space.s },
  rows: { marginTop: Space.sm },
  frame: { borderWidth: 1, borderColor: Palette.lightPrimary_5, borderRadius: 8, padding: Space.sm },
  buttons: { gap: Space.m, marginTop: Space.ml },
  faces: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: Space.sm },
  face: { padding: Space.s, borderRadius: 22 },
  faceChosen: { backgroundColor: Palette.lightPrimary },
  send: { marginTop: Space.ml },
  clock: { textAlign: 'center', fontSize: TypeSize.heading, marginVertical: Space.sm },
});
