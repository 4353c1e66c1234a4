/*
 * Shows a customer's balance and lets them transfer money into it from a chosen wallet. The kind
 * object supplies what differs between balances: the load request, the payment purpose, the texts
 * and the cover. Loading fills one screen state with the balance, the wallets and the operations.
 * A transfer then goes through pay twice, first without a code and, once the code dialog has
 * opened, again with the typed one. A completed payment loads the balance again. Handlers read the
 * state through current(), whereas the markup uses the rendered state.
 */
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../../core/i18n';
import type { AppNavigation } from '../../core/navigation';
import { withStoredCustomer, type Customer } from '../../core/session';
import { AMOUNT_MAX, WALLET_CODE_MAX, WALLET_CODE_MIN, WALLET_NUMBER_MAX, WALLET_TEXTS } from '../../core/wallet';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Isolated } from '../../ui/Isolated';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { showValidationAlert } from '../../ui/alerts';
import { askToLogIn } from '../../ui/askToLogIn';
import { showBanner } from '../../ui/banner';
import { callService } from '../../ui/callService';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { readableTransportText } from '../../ui/transportFailureText';
import { useFirstShow } from '../../ui/useFirstShow';
import { useScreenState } from '../../ui/useScreenState';
import { useWalletPayment } from '../../ui/wallet/useWalletPayment';
import { BALANCE_TEXTS, type BalanceKind } from './balanceKinds';
import { defaultSelection, hasWallet, transferWarning, type BalanceAnswer, type BalanceOperation, type WalletOption } from './balanceRules';
import { CodeDialog } from './CodeDialog';
import { OperationsDialog } from './OperationsDialog';

/**
 * One state holds the server's answer, the transfer form and both dialogs, so a single update can
 * change several of them together.
 */
export type BalanceState = {
  isLoading: boolean;
  customer_balance: number;
  info_message: string;
  min_transfer: number;
  wallet_options: WalletOption[] | null;
  /**
   * The id comes as the service sends it, with no fixed type; pay narrows it before use.
   */
  selected_wallet: unknown;
  selected_wallet_name: string;
  selected_wallet_image: string;
  /**
   * Null until the customer types; the field, the code dialog and pay read null as ''.
   */
  sender_wallet_number: string | null;
  // Empty reads as 0.
  transfer_amount: string;
  showOTP: boolean;
  otp: string | null;
  otp_loading: boolean;
  /**
   * Null hides the operations button, whereas an empty list still shows it and opens an empty
   * dialog.
   */
  balanceTransactions: BalanceOperation[] | null;
  showBalanceTransactions: boolean;
  coverImage: string | null;
};

/**
 * Until the first answer wallet_options is null, which keeps the wallet strip out of the layout.
 */
const initialBalanceState = (): BalanceState => ({
  isLoading: false,
  customer_balance: 0,
  info_message: '',
  min_transfer: 0,
  wallet_options: null,
  selected_wallet: 0,
  selected_wallet_name: '',
  selected_wallet_image: '',
  sender_wallet_number: null,
  transfer_amount: '',
  showOTP: false,
  otp: null,
  otp_loading: false,
  balanceTransactions: null,
  showBalanceTransactions: false,
  coverImage: null,
});

// The balance screen of both balances: the wallet (purpose 2) and the delivery balance (purpose 10).
export function BalanceView({ kind, navigation }: { kind: BalanceKind; navigation: AppNavigation }) {
  // state is what this render draws; current() gives the values at the moment of a call, which
  // matters to callbacks that run after the login has been read.
  const [state, update, current] = useScreenState(initialBalanceState);
  // Read by hook so the cover is resized when the window changes: it takes a fifth of the height,
  // for example 160 of 800.
  const { height } = useWindowDimensions();

  // Every call reads the stored login first; without one the customer is sent to log in.
  const withLogin = (then: (customer: Customer) => void): void => {
    withStoredCustomer(then, () => askToLogIn(navigation));
  };

  // Used for the first show, the reload button and the refresh after a payment. It leaves the
  // typed wallet number and amount alone.
  const loadData = (customer: Customer): void => {
    callService<BalanceAnswer>({
      ...kind.load(customer),
      setBusy: (busy) => update({ isLoading: busy }),
      onSuccess: (answer) => {
        // The default selection is spread last, so a reload can replace a wallet the customer
        // picked by hand. The cover is kept only for a kind that has one; otherwise it stays null
        // and no image is drawn.
        update({
          customer_balance: answer.my_balance,
          info_message: answer.info,
          min_transfer: answer.min_transfer,
          balanceTransactions: answer.balance_transactions,
          wallet_options: answer.wallet_options,
          coverImage: kind.withCover ? answer.cover_image : null,
          ...defaultSelection(answer.wallet_options, answer.default_wallet_option),
        });
      },
      // A refusal shows the service's own message, and a transport failure adds its readable cause
      // to the connection text. The final branch catches the remaining kinds with a general error.
      report: (failure) => {
        if (failure.kind === 'offline') showValidationAlert(t('messages.internetConnnection'));
        else if (failure.kind === 'refused') showValidationAlert(failure.reply.message);
        else if (failure.kind === 'transport') showValidationAlert(`${t('messages.internetConnnection')} ${readableTransportText(failure.error)}`);
        else showValidationAlert(t('messages.generalWebServiceError'));
      },
    });
  };

  useFirstShow(() => withLogin(loadData));

  // The payment hook does the exchange and reports back through these callbacks; this screen only
  // maps each event to its overlay, dialog and form fields.
  const wallet = useWalletPayment(kind.purpose, {
    setBusy: (busy) => update({ isLoading: busy }),
    // Opening the dialog also hides the full-screen overlay, which is drawn only while showOTP is
    // false. From here progress shows through otp_loading.
    onCodeSent: () => update({ showOTP: true }),
    // The dialog closes and the amount returns to '0', while the wallet and its number stay for
    // another transfer. The reload fetches the new balance instead of computing it here.
    onPaid: (_transactionId, message) => {
      showValidationAlert(message);
      update({ showOTP: false, transfer_amount: '0' });
      withLogin(loadData);
    },
    // Drops the used code, so the dialog's field is empty and the next attempt needs a newly typed
    // one.
    onAnswered: () => update({ otp: null, otp_loading: false }),
    // A refusal closes the code dialog. Other failures only stop its loading state, so an open
    // dialog stays open and the customer can try again.
    onFailed: (refused) => update(refused ? { showOTP: false, otp_loading: false } : { otp_loading: false }),
  });

  // Both steps of a transfer end here, and only otp tells them apart: null from transfer, the
  // typed code from confirmCode. The form is read when this runs, after the login lookup, not when
  // the button was pressed.
  const pay = (customer: Customer): void => {
    const s = current();
    // Ids that are neither number nor string become 0: 7 stays 7 and 'a' stays 'a', but null gives
    // 0.
    const walletType = typeof s.selected_wallet === 'number' || typeof s.selected_wallet === 'string' ? s.selected_wallet : 0;
    // The amount is otherwise passed as typed text, so '25' goes on as the string '25', not a
    // number.
    wallet.pay({ customer, senderWallet: s.sender_wallet_number ?? '', amount: s.transfer_amount === '' ? 0 : s.transfer_amount, walletType, otp: s.otp });
  };

  // The form is checked before the login is read, so a rejected form shows its warning and starts
  // no request.
  const transfer = (): void => {
    const s = current();
    const warning = transferWarning(s.sender_wallet_number, s.transfer_amount, s.min_transfer, s.selected_wallet_name);
    if (warning) {
      showBanner({ message: warning.title, description: warning.line, type: 'warning', floating: true, icon: 'auto' });
      return;
    }
    // Must come before pay, which sends whatever code the state holds; a code left from an earlier
    // attempt would otherwise go out with this new transfer.
    update({ otp: null });
    withLogin(pay);
  };

  // Turns on the dialog's own loading state first; onAnswered and onFailed turn it off again.
  const confirmCode = (): void => {
    update({ otp_loading: true });
    withLogin(pay);
  };

  // Id, name and image change together, because the form titles and the code dialog show the name
  // and image of the wallet whose id is paid from.
  const chooseWallet = (option: WalletOption): void => {
    update({ selected_wallet: option.wallet_id, selected_wallet_name: option.wallet_name, selected_wallet_image: option.image });
  };

  // Short name for the rendered state in the markup below; the s inside pay and transfer is a
  // separate, fresh reading.
  const s = state;
  return (
    <ScreenFrame title={t(kind.title)} onRight={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card} testID="balance-card">
          <View style={styles.marks}>
            <Pressable onPress={() => withLogin(loadData)} accessibilityRole="button" accessibilityLabel={BALANCE_TEXTS.reload} hitSlop={8}>
              <Icon name="reload" size={22} color={Palette.primary} />
            </Pressable>
            {s.balanceTransactions !== null && (
              <Pressable
                onPress={() => update({ showBalanceTransactions: true })}
                accessibilityRole="button"
                accessibilityLabel={BALANCE_TEXTS.operations}
                aria-haspopup="dialog"
                hitSlop={8}
              >
                <Icon name="information-circle-outline" size={24} color={Palette.primary} />
              </Pressable>
            )}
          </View>
          <Text style={styles.caption}>{kind.caption}</Text>
          <Text weight="bold" style={styles.balance} testID="balance-amount">
            <Isolated>{s.customer_balance}</Isolated>
            د
          </Text>
          {s.info_message !== '' && <Text style={styles.info}>{s.info_message}</Text>}
        </View>

        {s.wallet_options && (
          <ScrollView horizontal contentContainerStyle={styles.strip} role="radiogroup" aria-label={BALANCE_TEXTS.wallets} showsHorizontalScrollIndicator={false}>
            {s.wallet_options.map((option, index) => {
              // The comparison is strict, so an id of 3 does not match a selection of '3'. The
              // hasWallet check comes first, so no option is marked while there is no selection.
              const chosen = hasWallet(s.selected_wallet) && option.wallet_id === s.selected_wallet;
              // The chosen wallet grows from 60 to 80 points; an option without an image uses the
              // same size as the width of its name.
              const size = chosen ? 80 : 60;
              return (
                <Pressable
                  key={`${String(option.wallet_id)}-${index}`}
                  onPress={() => chooseWallet(option)}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  accessibilityLabel={option.wallet_name}
                  style={[styles.walletBox, chosen && styles.walletChosen]}
                >
                  {option.image !== '' ? (
                    <Image source={{ uri: option.image }} style={{ width: size, height: size }} resizeMode="contain" accessible={false} />
                  ) : (
                    <Text style={{ width: size }}>{option.wallet_name}</Text>
                  )}
                </Pressable>
              );
            })}
          </ScrollView>
        )}

        {hasWallet(s.selected_wallet) && (
          <View style={styles.card} testID="transfer-panel">
            <Text weight="bold" style={styles.panelTitle}>{`${BALANCE_TEXTS.transferFrom}${s.selected_wallet_name}`}</Text>
            <TextField
              label={`${WALLET_TEXTS.numberPlaceholder}${s.selected_wallet_name}`}
              placeholder={`${WALLET_TEXTS.numberPlaceholder}${s.selected_wallet_name}`}
              value={s.sender_wallet_number ?? ''}
              onChangeText={(text) => update({ sender_wallet_number: text })}
              digits={{ max: WALLET_NUMBER_MAX }}
              keyboardType="phone-pad"
              align="center"
            />
            <TextField
              label={BALANCE_TEXTS.amountPlaceholder(s.min_transfer)}
              placeholder={BALANCE_TEXTS.amountPlaceholder(s.min_transfer)}
              value={s.transfer_amount}
              onChangeText={(text) => update({ transfer_amount: text })}
              digits={{ max: AMOUNT_MAX, decimal: true }}
              keyboardType="phone-pad"
              align="center"
              style={styles.fieldGap}
            />
            <Button label={BALANCE_TEXTS.transfer} onPress={transfer} style={styles.transfer} />
          </View>
        )}
      </ScrollView>

      {kind.withCover && s.coverImage !== null && (
        <Image source={{ uri: s.coverImage }} style={{ width: '100%', height: height / 5 }} resizeMode="cover" accessible={false} testID="balance-cover" />
      )}

      <LoaderOverlay visible={s.isLoading && !s.showOTP} />

      <CodeDialog
        visible={s.showOTP}
        walletName={s.selected_wallet_name}
        walletImage={s.selected_wallet_image}
        walletNumber={s.sender_wallet_number ?? ''}
        code={s.otp ?? ''}
        onCode={(code) => update({ otp: code })}
        codeMax={WALLET_CODE_MAX}
        canConfirm={(s.otp ?? '').length >= WALLET_CODE_MIN}
        loading={s.otp_loading}
        onConfirm={confirmCode}
        onClose={() => update({ showOTP: false, otp: null })}
      />
      <OperationsDialog visible={s.showBalanceTransactions} operations={s.balanceTransactions ?? []} onClose={() => update({ showBalanceTransactions: false })} />
    </ScreenFrame>
  );
}

/**
 * walletBox already has a transparent border of 2, so choosing a wallet only recolours it and adds
 * no border width; the visible growth comes from the image size alone.
 */
const styles = StyleSheet.create({
  content: { padding: Space.ml, gap: Space.l, paddingBottom: Space.xxxl },
  card: { backgroundColor: Palette.white, borderRadius: 14, borderWidth: 1, borderColor: Palette.lightGray, padding: Space.l },
  marks: { flexDirection: 'row', justifyContent: 'space-between' },
  caption: { textAlign: 'center', fontSize: TypeSize.label, color: Palette.gray },
  balance: { textAlign: 'center', fontSize: TypeSize.figure, color: Palette.primary, marginTop: Space.xs },
  info: { textAlign: 'center', fontSize: TypeSize.small, color: Palette.gray, marginTop: Space.s, lineHeight: 20 },
  strip: { gap: Space.ml, paddingHorizontal: Space.xs, alignItems: 'center' },
  walletBox: { borderRadius: 12, padding: Space.xs, borderWidth: 2, borderColor: 'transparent', backgroundColor: Palette.white },
  walletChosen: { borderColor: Palette.primary, backgroundColor: Palette.lightPrimary },
  panelTitle: { fontSize: TypeSize.label, marginBottom: Space.m },
  fieldGap: { marginTop: Space.m },
  transfer: { marginTop: Space.l, minHeight: 48 },
});
