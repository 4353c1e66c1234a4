/*
 * Keeps the customer's running orders on screen and handles what can be done with them: details,
 * help, review, cancelling and confirming the phone number. On the first show the stored customer
 * is read, then the order document is watched and a confirmation request without a code is sent.
 * The list itself is loaded when a snapshot reports an active order, by the reload button, or
 * after a cancel attempt. The handlers share one state record and the customer ref; requests go
 * through callService, whose callbacks write the answers into that record. Dialogs are drawn from
 * its flags, so opening or closing one is an update.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import * as api from '../../core/api/orders';
import { BASE_URL } from '../../core/config';
import { t } from '../../core/i18n';
import { openRoute, type ScreenProps } from '../../core/navigation';
import { withStoredCustomer, type Customer } from '../../core/session';
import { getLocation, readPosition } from '../../core/storage';
import { links } from '../../platform/links';
import { watchOrderDocument } from '../../platform/realtime';
import { shake } from '../../platform/shake';
import { WebView } from '../../platform/webView';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { PriceRow } from '../../ui/PriceRow';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { showValidationAlert } from '../../ui/alerts';
import { askToLogIn } from '../../ui/askToLogIn';
import { showBanner } from '../../ui/banner';
import { alertFailure, callService, type ServiceFailure } from '../../ui/callService';
import { Palette, Space } from '../../ui/theme';
import { readableTransportText } from '../../ui/transportFailureText';
import { useFirstShow } from '../../ui/useFirstShow';
import { useScreenState } from '../../ui/useScreenState';
import { OrderCard } from './OrderCard';
import { ConfirmNumberDialog, confirmCancel, DriverDialog, HelpDialog, LinesDialog, ORDER_DIALOG_TEXTS, ReviewDialog, type ReviewValues } from './OrderDialogs';
import { arrivalText, sayOfflineOnce, statusesChanged, supportNumber, type CurrentOrder, type LabelValue, type ScreenAction } from './orderRules';

/**
 * Alert text of `help` while the service still wants the number confirmed.
 */
export const CONFIRM_FIRST = 'Confirm Your Number First!';
export const CURRENT_ORDERS_TEXTS = {
  confirming: 'جاري العمل على تأكيد الطلب',
  reviewThanks: 'تم الارسال! شكرا على التقييم.',
  reload: 'تحديث الطلبات',
  orderNow: 'أطلب الآن',
  game: 'لعبة الانتظار',
  pastOrders: 'الطلبات السابقة',
} as const;

/**
 * One record for the whole screen. It includes ReviewValues so that the review dialog can take the
 * record itself as its values and `update` as its change handler.
 */
type State = ReviewValues & {
  isLoading: boolean;
  showItems: boolean;
  showHelp: boolean;
  showOrderData: boolean;
  isReview: boolean;
  showOTP: boolean;
  /**
   * Position in `orders`, not an order id, of the order that the lines, help and review dialogs
   * are about; null until one is picked.
   */
  data_index: number | null;
  /**
   * Order id as text, kept with the order information it was loaded for. It is separate from
   * data_index because the information dialog does not look into `orders`.
   */
  activeOrder: string | null;
  orderGeneralInfo: LabelValue[] | null;
  orderDriverInfo: { name: string; mobile: string } | null;
  // The minutes of the courier's way the order information gave, as the dialog says them.
  orderArrival: string | null;
  arrayUserInfo: LabelValue[] | null;
  game_url: string | null;
  orders: CurrentOrder[];
  /**
   * True while the service still asks for a confirmation. Set together with showOTP from the same
   * reply, and read by `help`, which leads to the code dialog instead of the help dialog as long
   * as it holds.
   */
  confirmNumber: boolean;
  otp_code: string;
  otp_loading: boolean;
  note: string;
  /**
   * Turned on when the code dialog's countdown runs out, which adds the support button there.
   */
  enableSupport: boolean;
  contact_number: string;
  // The support number the confirmation reply carries: dialled while no list has given one.
  confirm_contact_number: string;
  online_msg: string;
};

/**
 * The ratings begin at 5 and the review texts empty; addReview puts the same values back after a
 * review is sent, so a change to these defaults has to be made there too.
 */
const initialState = (): State => ({
  isLoading: false,
  showItems: false,
  showHelp: false,
  showOrderData: false,
  isReview: false,
  showOTP: false,
  data_index: null,
  activeOrder: null,
  orderGeneralInfo: null,
  orderDriverInfo: null,
  orderArrival: null,
  arrayUserInfo: null,
  game_url: null,
  orders: [],
  confirmNumber: false,
  otp_code: '',
  otp_loading: false,
  note: '',
  enableSupport: false,
  contact_number: '',
  confirm_contact_number: '',
  online_msg: '',
  rating_store: 5,
  driver_rate: 5,
  reviewStoreText: '',
  reviewDriverText: '',
});

/**
 * Held outside the component so that the game view gets the same array at every render.
 */
const SERVICE_ORIGINS = [BASE_URL];
/**
 * An empty number means none is known, and the tap then does nothing instead of opening a bare
 * `tel:`. With '123' the link is `tel:123`.
 */
const dial = (number: string): void => {
  if (number !== '') void links.open(`tel:${number}`);
};

export function CurrentOrdersScreen({ navigation }: ScreenProps<'CurrentOrders'>) {
  // `state` is the record of one render and serves the drawing. Callbacks that run later, such as
  // replies and snapshots, read `current()`, because the `state` they closed over may be outdated
  // by then.
  const [state, update, current] = useScreenState(initialState);
  // Null until the stored customer has been read. A ref, so that the document watch, set up once,
  // sees the customer that a later reload puts here.
  const customer = useRef<Customer | null>(null);

  // A failed confirmation or order-information request names the kind of failure.
  const alertWithFailureText = (failure: ServiceFailure): void => alertFailure(failure, failure.kind === 'transport' ? readableTransportText(failure.error) : undefined);

  // A load the realtime document asked for vibrates when it brings news of an order's status; while
  // orders are shown it runs without the busy overlay, which would otherwise cover the list at every
  // move of a courier.
  const loadData = (action: ScreenAction = { offlineSaid: false }, byDocument = false): void => {
    // Without a customer there is nobody to ask for, so the call ends silently. The default
    // `action` is a new object at each call, which lets a load started by a tap report being
    // offline on its own.
    const who = customer.current;
    if (!who) return;
    // With two orders on screen a snapshot's load gets no setBusy and the list stays usable; with
    // an empty list the same snapshot shows the overlay. A reload by hand shows it in both cases.
    const quiet = byDocument && current().orders.length > 0;
    callService({
      ...api.loadCurrentOrders(who),
      ...(quiet ? {} : { setBusy: (isLoading: boolean) => update({ isLoading }) }),
      onSuccess: (answer) => {
        // Has to come before the update below: current().orders is still the old list here, and
        // afterwards both sides of the comparison would be the same orders.
        if (byDocument && statusesChanged(current().orders, answer.orders)) shake.vibrate(500);
        // The orders are replaced as a whole, not merged, so an order absent from the answer
        // leaves the screen.
        update({ contact_number: answer.contact_number, online_msg: answer.online_msg, orders: answer.orders, arrayUserInfo: answer.user_info, game_url: answer.game_url });
      },
      report: sayOfflineOnce(action, (failure) => alertFailure(failure, t('messages.internetConnnection'))),
    });
  };

  // Serves two moments: null on opening, to learn whether a confirmation is needed, and the typed
  // code from the dialog. Both replies are handled alike, with confirm_number true opening the
  // dialog or keeping it open and false closing it.
  const confirmNumber = (otp_code: string | null, action: ScreenAction = { offlineSaid: false }): void => {
    const who = customer.current;
    if (!who) return;
    callService({
      ...api.confirmNumber({ customer: who, code: otp_code }),
      onSuccess: (answer, reply) => {
        // The note and the support number are written only when the reply carries them. An empty
        // one, for instance in the reply to a typed code, leaves the earlier text in place instead
        // of blanking it.
        update({
          showOTP: answer.confirm_number,
          confirmNumber: answer.confirm_number,
          otp_loading: false,
          ...(answer.note !== '' ? { note: answer.note } : {}),
          ...(answer.contact_number !== '' ? { confirm_contact_number: answer.contact_number } : {}),
        });
        // Any non-empty message is shown, whether the number still needs confirming or not.
        if (reply.message !== '') showValidationAlert(reply.message);
      },
      report: sayOfflineOnce(action, (failure) => {
        // The button was made busy by the dialog's onSend; without this it would stay busy after a
        // failure and the code could not be sent again.
        update({ otp_loading: false });
        alertWithFailureText(failure);
      }),
    });
  };

  // The information dialog opens only with the data in hand: showOrderData is set in the same
  // update as the contents, so the dialog never shows one order's id over another's details. A
  // failure opens nothing and is only reported. No busy overlay is used here.
  const orderInfo = (orderId: CurrentOrder['order_id']): void => {
    const who = customer.current;
    if (!who) return;
    callService({
      ...api.loadOrderData({ customer: who, orderId }),
      onSuccess: (data) =>
        update({ activeOrder: String(orderId), orderGeneralInfo: data.order_general_info, orderDriverInfo: data.order_driver_info, orderArrival: arrivalText(data.way), showOrderData: true }),
      report: alertWithFailureText,
    });
  };

  const addReview = (): void => {
    const { data_index, orders, rating_store, driver_rate, reviewStoreText, reviewDriverText } = current();
    // An index of null, or of -1 from indexOf, gives undefined, and then no review is sent.
    const order = data_index === null ? undefined : orders[data_index];
    // Closed before the request starts, so the busy overlay and the later banner are not shown
    // behind the dialog. The ratings and texts stay in the state and were already read above.
    update({ isReview: false });
    if (!order) return;
    callService({
      ...api.reviewOrder({
        orderId: order.order_id,
        ratingStore: rating_store,
        ratingDriver: driver_rate,
        reviewStore: reviewStoreText,
        reviewDriver: reviewDriverText,
        customer: customer.current,
      }),
      setBusy: (isLoading) => update({ isLoading }),
      onSuccess: () => {
        // Cleared only once the review has gone through, so that the next order's review starts
        // from the defaults.
        update({ rating_store: 5, driver_rate: 5, reviewStoreText: '', reviewDriverText: '' });
        showBanner({ message: CURRENT_ORDERS_TEXTS.reviewThanks, type: 'success', position: 'center', duration: 2000 });
      },
      report: (failure) => {
        // Ratings and texts are left as they are, so the dialog still holds them when it is opened
        // again.
        if (failure.kind === 'transport') return;
        // The service answered but declined: its own message is shown as a notice, and the ratings
        // return to 5 while the written texts are kept.
        if (failure.kind === 'refused') {
          update({ rating_store: 5, driver_rate: 5 });
          showBanner({ message: failure.reply.message, type: 'info', position: 'center', duration: 2000 });
          return;
        }
        alertFailure(failure);
      },
    });
  };

  // Refused (the store took it meanwhile) or done, the list is loaded again to show where it stands.
  const cancelOrder = (order: CurrentOrder): void => {
    const who = customer.current;
    if (!who) return;
    callService({
      ...api.cancelOrder({ customer: who, orderId: order.order_id }),
      setBusy: (isLoading) => update({ isLoading }),
      onSuccess: (_notice, reply) => {
        if (reply.message !== '') showBanner({ message: reply.message, type: 'success', position: 'center', duration: 2000 });
        // Runs as an action of its own, with the default argument, and fetches the list because
        // nothing here removes the order locally.
        loadData();
      },
      report: (failure) => {
        alertFailure(failure, t('messages.internetConnnection'));
        // Only a refusal proves that the service looked at the order, so only then is the list
        // worth fetching again; after other failures the shown list stays.
        if (failure.kind === 'refused') loadData();
      },
    });
  };

  // Called by the document watch for as long as the screen lives: it reads only refs and the state record.
  // The first snapshot belongs to the opening of the screen, each later one is an action of its own.
  const onSnapshot = (snapshot: { active_order: boolean } | null, action: ScreenAction): void => {
    // A null snapshot or one without an active order starts no load and leaves the shown list
    // untouched.
    if (!snapshot?.active_order) return;
    loadData(action, true);
  };

  // The order document is watched while the screen lives (a login read after it is gone watches nothing).
  // A session the service has ended says so and leads to the login.
  useFirstShow(() => {
    // `closed` and `stop` cover both orders of events: the screen may go away before the stored
    // customer is read, when there is nothing to stop yet, or after it, when the watch is running.
    let closed = false;
    let stop: (() => void) | null = null;
    withStoredCustomer(
      (who) => {
        // Set before the watch begins, since a snapshot leads to loadData, which returns at once
        // while this is null.
        customer.current = who;
        // Opening the screen confirms the number and, with an active order, loads the list: offline is said once.
        const opening: ScreenAction = { offlineSaid: false };
        let first = true;
        const unsubscribe = watchOrderDocument(
          who.user_id,
          (snapshot) => {
            // While `first` is true the snapshot shares `opening` with the confirmNumber call
            // below, so two offline failures give one message. The flag drops after that, and
            // every later snapshot brings a fresh object.
            onSnapshot(snapshot, first ? opening : { offlineSaid: false });
            first = false;
          },
          () => {
            // A session end that arrives after the screen has closed must not pull the customer
            // from another screen to the login.
            if (!closed) askToLogIn(navigation);
          },
        );
        if (closed) unsubscribe();
        else stop = unsubscribe;
        confirmNumber(null, opening);
      },
      () => showValidationAlert(t('messages.loginValidation')),
    );
    // `closed` is set before stopping, so a callback that still comes in during or after the
    // unsubscribe finds it true.
    return () => {
      closed = true;
      stop?.();
    };
  });

  // Reads the stored customer again instead of relying on the ref, so a tap also works with a
  // login stored since the screen opened.
  const reload = (): void => {
    withStoredCustomer(
      (who) => {
        customer.current = who;
        loadData();
      },
      () => showValidationAlert(t('messages.loginValidation')),
    );
  };

  // A readable stored position leads straight to Home, with lat and lng passed on as latitude and
  // longitude. With no readable position, or when reading the storage fails, the customer goes to
  // the map first.
  const orderNow = (): void => {
    getLocation(
      (stored) => {
        const position = readPosition(stored);
        if (position) openRoute(navigation, 'Home', { latitude: position.lat, longitude: position.lng });
        else openRoute(navigation, 'MainMap');
      },
      () => openRoute(navigation, 'MainMap'),
    );
  };

  // Compares ids, not objects, because each load replaces the order objects. With ids 41 and 57 in
  // the list, order 57 gives 1; an order that has left the list gives -1, which selects nothing.
  const indexOf = (order: CurrentOrder): number => current().orders.findIndex((entry) => entry.order_id === order.order_id);
  const help = (order: CurrentOrder): void => {
    if (current().confirmNumber) {
      showValidationAlert(CONFIRM_FIRST);
      update({ showOTP: true });
      return;
    }
    update({ data_index: indexOf(order), showHelp: true });
  };
  const info = (order: CurrentOrder): void => {
    // Status 22 is answered on the spot with the confirming text and sends no request.
    if (order.order_status === 22) showValidationAlert(CURRENT_ORDERS_TEXTS.confirming);
    else orderInfo(order.order_id);
  };

  // Looked up at each render, so an open dialog shows the order as last loaded. If the index finds
  // nothing, the lines and help dialogs are not drawn even while their flags are true.
  const chosen = state.data_index === null ? undefined : state.orders[state.data_index];

  return (
    <ScreenFrame title={t('order.myOrders')} onRight={() => openRoute(navigation, 'Home')}>
      <ScrollView contentContainerStyle={styles.content}>
        {state.arrayUserInfo && state.arrayUserInfo.length > 0 && (
          <View style={styles.frame}>
            {state.arrayUserInfo.map((row, index) => (
              <PriceRow key={index} title={row.label} price={row.value} />
            ))}
          </View>
        )}
        {state.orders.length > 0 ? (
          <>
            <Pressable onPress={reload} accessibilityRole="button" accessibilityLabel={CURRENT_ORDERS_TEXTS.reload} style={styles.reload} hitSlop={8}>
              <Icon name="refresh" size={24} color={Palette.primary} />
            </Pressable>
            {state.orders.map((order) => (
              <OrderCard
                key={String(order.order_id)}
                order={order}
                onInfo={info}
                onHelp={help}
                onLines={(entry) => update({ data_index: indexOf(entry), showItems: true })}
                onReview={(entry) => update({ data_index: indexOf(entry), isReview: true })}
                onCancel={(entry) => confirmCancel(entry, () => cancelOrder(entry))}
              />
            ))}
          </>
        ) : (
          <View style={styles.empty}>
            <Icon name="car-sport" size={96} color={Palette.lightPrimary_5} />
            <Button label={CURRENT_ORDERS_TEXTS.orderNow} onPress={orderNow} style={styles.orderNow} />
          </View>
        )}
        {state.game_url !== null && state.game_url !== '' && <WebView source={{ url: state.game_url }} allowedOrigins={SERVICE_ORIGINS} fit="content" label={CURRENT_ORDERS_TEXTS.game} testID="game-view" />}
      </ScrollView>
      <View style={styles.bottom}>
        <Button label={CURRENT_ORDERS_TEXTS.pastOrders} variant="outlined" onPress={() => openRoute(navigation, 'OldOrders')} />
      </View>
      {state.showItems && chosen && <LinesDialog order={chosen} onClose={() => update({ showItems: false })} />}
      {state.showHelp && chosen && (
        <HelpDialog
          order={chosen}
          onlineMsg={state.online_msg}
          onClose={() => update({ showHelp: false })}
          onChat={() => {
            // The flag is cleared before leaving; otherwise the dialog would still be open on
            // coming back from the chat to this screen.
            update({ showHelp: false });
            openRoute(navigation, 'Chat', { oid: chosen.order_id });
          }}
          onCall={() => dial(supportNumber(current()))}
        />
      )}
      {state.showOrderData && (
        <DriverDialog
          activeOrder={state.activeOrder ?? ''}
          driver={state.orderDriverInfo}
          info={state.orderGeneralInfo}
          arrival={state.orderArrival}
          onClose={() => update({ showOrderData: false })}
          onCallDriver={() => dial(state.orderDriverInfo?.mobile ?? '')}
        />
      )}
      {state.isReview && <ReviewDialog values={state} onChange={update} onClose={() => update({ isReview: false })} onSend={addReview} />}
      {state.showOTP && (
        <ConfirmNumberDialog
          note={state.note}
          code={state.otp_code}
          loading={state.otp_loading}
          enableSupport={state.enableSupport}
          onCode={(otp_code) => update({ otp_code })}
          onSend={() => {
            // confirmNumber is given no setBusy, so the dialog's busy mark is set here and cleared
            // by its success or failure callback.
            update({ otp_loading: true });
            confirmNumber(current().otp_code);
          }}
          onTimeUp={() => {
            // Both happen together: the support button appears in the dialog, and the alert tells
            // the customer what it is for.
            update({ enableSupport: true });
            showValidationAlert(ORDER_DIALOG_TEXTS.supportHint);
          }}
          onSupport={() => dial(supportNumber(current()))}
        />
      )}
      <LoaderOverlay visible={state.isLoading} />
    </ScreenFrame>
  );
}

/**
 * `flexGrow: 1` lets the content fill the height when there is little to show; the bottom bar sits
 * outside the scroll view and stays in place.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: Space.sm, flexGrow: 1 },
  frame: { marginHorizontal: Space.ml, marginVertical: Space.s, padding: Space.m, borderWidth: 1, borderColor: Palette.lightPrimary_5, borderRadius: 10 },
  reload: { alignSelf: 'flex-end', marginHorizontal: Space.xl, padding: Space.xs },
  empty: { alignItems: 'center', paddingTop: Space.jumbo, gap: Space.xl },
  orderNow: { minWidth: 180 },
  bottom: { padding: Space.ml, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.darkGray },
});
