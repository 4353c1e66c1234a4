/*
 * Confirms a phone number with a code: the customer picks a way to receive it, the service sends
 * it, and the typed code is checked. A successful send starts a countdown that holds back the send
 * button; when it runs out, sending is allowed again and the support contacts appear. A confirmed
 * code saves the login and moves on to the linked screen or the chosen target. For a disabled
 * account just the support contacts are shown. Values that must not cause a redraw, such as the
 * push token, live in refs beside the screen state.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import * as api from '../../core/api/account';
import { t } from '../../core/i18n';
import { openRoute, stateAfterLinkedLogin, type ScreenProps } from '../../core/navigation';
import { saveUserDetailsInRedux, useAppDispatch } from '../../core/state';
import { getLocation, readPosition, saveUserLogin } from '../../core/storage';
import { asText } from '../../core/transport';
import { links } from '../../platform/links';
import { pushService } from '../../platform/push';
import { Button } from '../../ui/Button';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { DialogCard } from '../../ui/DialogCard';
import { Isolated } from '../../ui/Isolated';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { showBanner } from '../../ui/banner';
import { alertFailure, callService } from '../../ui/callService';
import { FontSet, Palette, Space, TypeSize } from '../../ui/theme';
import { useCallLock } from '../../ui/useCallLock';
import { useCountdown } from '../../ui/useCountdown';
import { useFirstShow } from '../../ui/useFirstShow';
import { useScreenState } from '../../ui/useScreenState';
import {
  canConfirmCode,
  codeProblem,
  COUNTDOWN_SECONDS,
  countdownText,
  DEFAULT_OTP_METHOD,
  markAfterLoad,
  smsSupportLink,
  targetRoute,
  whatsappSupportLink,
} from './otpRules';
import { CODE_LENGTH } from './phoneRules';

/**
 * Holds the visible state of the page and of the method dialog, together with the position that
 * helps to choose the screen after the login.
 */
type OtpState = {
  isLoading: boolean;
  phoneNumber: string;
  showAccountDisabled: boolean;
  /**
   * Set when the countdown runs out. Together with showAccountDisabled it decides whether the
   * support box is drawn.
   */
  enableSupport: boolean;
  show_otp_method_dialog: boolean;
  button_send_otp_method_disabled: boolean;
  otp_methods: api.OtpMethod[];
  /**
   * The mark in the dialog, which may change freely and is null after a cancel. A null mark
   * disables the dialog's send button.
   */
  selected_otp_method: string | null;
  /**
   * The method of the last send the service accepted, null before that. It shows the countdown box
   * and is what the code rules use to tell whether a code was sent.
   */
  final_selected_otp_method: string | null;
  whatsapp_notification: boolean;
  /**
   * Null means that the service gave no such contact, and the matching support button is then left
   * out. The same holds for the SMS number.
   */
  whatsapp_support_number: string | null;
  sms_support_number: string | null;
  codeInput: string;
  /**
   * Both coordinates are 0 until a stored position has been read, and remain 0 when there is none.
   */
  latitude: number;
  longitude: number;
};

/**
 * Arabic texts kept beside the screen and not looked up through t(). The greeting is a function
 * because it contains the customer's first name.
 */
export const OTP_TEXTS = {
  welcome: 'أهلا بك 🎉',
  welcomeLine: 'تبقى خطوة أخيرة لتسجيل الدخول. الآن بامكانك اختيار انسب طريقة لارسال رمز التفعيل',
  greeting: (firstName: string) => `أهلا ${firstName}`,
  success: 'نتمنى أن ينال التطبيق والخدمة على اعجابك. يمكنك دائما التواصل مع الدعم الفني من خلال القائمة الجانبية',
  codeTitle: 'رمز التفعيل',
  codeNotSent: 'تأكد من ارسال رمز التفعيل.',
  supportSms: 'أرسل رسالة نصية',
  supportWhatsapp: 'ارسال رسالة واتساب',
  method: 'طريقة ارسال الرمز',
  whatsappOffers: 'أود استقبال عروض التوصيل والمنيو على الواتساب',
  send: 'أرسل',
} as const;

/**
 * Tells apart a code typed before any was sent, which is a mild warning, and one of the wrong
 * length, which is shown as an error.
 */
function showCodeProblem(problem: 'notSent' | 'badLength'): void {
  if (problem === 'notSent') {
    showBanner({ message: OTP_TEXTS.codeTitle, description: OTP_TEXTS.codeNotSent, type: 'warning', floating: true, icon: 'auto' });
  } else {
    showBanner({ message: t('otp.invalid_alert'), description: t('otp.failed_otp'), type: 'danger', floating: true, icon: 'auto' });
  }
}

/**
 * Unlike the login route, this one needs its parameters: they are destructured directly, with the
 * phone number and the account flag copied into the initial state.
 */
export function OtpScreen({ navigation, route }: ScreenProps<'OTP'>) {
  const { phNo, showAccountDisabled, isCheckout, isCustomOrder, returnTo, next } = route.params;
  const dispatch = useAppDispatch();
  const [state, update, current] = useScreenState<OtpState>(() => ({
    isLoading: false,
    phoneNumber: phNo,
    showAccountDisabled,
    enableSupport: false,
    show_otp_method_dialog: false,
    button_send_otp_method_disabled: false,
    otp_methods: [],
    selected_otp_method: DEFAULT_OTP_METHOD,
    final_selected_otp_method: null,
    whatsapp_notification: true,
    whatsapp_support_number: null,
    sms_support_number: null,
    codeInput: '',
    latitude: 0,
    longitude: 0,
  }));
  // Wrapped in useCallback so that it keeps its identity between renders for as long as update
  // does.
  const setBusy = useCallback((busy: boolean): void => update({ isLoading: busy }), [update]);

  const codeField = useRef<TextInput>(null);
  // After a send the code field takes the focus, once the dialog and the busy overlay are gone (while either is
  // up, the focus belongs to it).
  const focusCodeWhenFree = useRef(false);
  // Depends on both flags because either can be the last to clear. In a usual send the dialog
  // closes first and the overlay goes when the answer arrives, so the focus moves on that second
  // change.
  useEffect(() => {
    if (!focusCodeWhenFree.current || state.show_otp_method_dialog || state.isLoading) return;
    // Lowered before focusing, so one send moves the focus once and later overlays, such as the
    // one during a code check, do not pull it back.
    focusCodeWhenFree.current = false;
    codeField.current?.focus();
  }, [state.show_otp_method_dialog, state.isLoading]);
  // The check can be started from the keyboard and from the button; the shared lock keeps the two
  // from sending it twice at the same time.
  const checkLock = useCallLock();
  // The device's push token goes with the code: the service binds it only to a confirmed number.
  const pushToken = useRef('');
  // The countdown runs once per visit of the screen; when it runs out, support is offered and a send allowed again.
  const countdownStarted = useRef(false);
  // Reaching zero does two things at once: it opens the support box and releases the send button
  // that a successful send had left disabled.
  const countdown = useCountdown(COUNTDOWN_SECONDS, () => update({ enableSupport: true, button_send_otp_method_disabled: false }));

  // Starts three independent pieces of work when the screen is first shown: the push token, the
  // stored position and the list of send methods. None waits for another, and the customer can use
  // the screen before they finish.
  useFirstShow(() => {
    let mounted = true;
    pushService.tokenAfterAsking().then(
      (token) => {
        // No mounted check is needed here, since writing a ref does not update the screen. A token
        // that arrives late is still used by a check made after it.
        pushToken.current = token;
      },
      () => undefined,
    );
    getLocation(
      (stored) => {
        if (!mounted) return;
        // readPosition may find nothing usable in what was stored; both coordinates then become 0
        // instead of undefined.
        const position = readPosition(stored);
        update({ latitude: position?.lat ?? 0, longitude: position?.lng ?? 0 });
      },
      // No stored position: the target is chosen without one.
      () => undefined,
    );
    callService({
      ...api.loadOtpMethods(phNo),
      // The request can outlast the screen, so even the busy flag is switched just while the
      // screen is still there.
      setBusy: (busy) => {
        if (mounted) setBusy(busy);
      },
      onSuccess: (options) => {
        if (!mounted) return;
        // The mark is read through current(), because the customer may have changed it since the
        // request was sent and the value of the first render would be outdated. markAfterLoad then
        // settles it against the methods that were really offered.
        update({
          otp_methods: options.methods,
          whatsapp_support_number: options.whatsappSupport,
          sms_support_number: options.smsSupport,
          selected_otp_method: markAfterLoad(current().selected_otp_method, options.methods),
        });
      },
    });
    // From here on the late answers of the position and of the method list are ignored.
    return () => {
      mounted = false;
    };
  });

  // The flag is a ref, so it survives redraws without causing one. It is raised before the start,
  // and a further successful send leaves the countdown alone.
  const startCountdownOnce = (): void => {
    if (countdownStarted.current) return;
    countdownStarted.current = true;
    countdown.start();
  };

  // Only a code the service has sent counts: then the countdown starts and the button waits for it. A
  // refused or failed send says why and leaves the button ready for another try.
  const sendCode = (): void => {
    // Kept in a constant, so the success branch records the method that was really sent, whatever
    // the mark has become by then. The null test also covers a call without a mark.
    const method = state.selected_otp_method;
    if (method === null) return;
    // The button is disabled before the request leaves, so no second send can be started from it
    // while the first is open. A failure enables it again, a success leaves that to the countdown.
    update({ show_otp_method_dialog: false, button_send_otp_method_disabled: true });
    callService({
      ...api.sendOtp({ phone: state.phoneNumber, method, whatsappNotification: state.whatsapp_notification }),
      setBusy,
      onSuccess: (sent) => {
        // This is the moment the code counts as sent: the countdown box appears and the code rules
        // stop reporting 'notSent'.
        update({ final_selected_otp_method: method });
        startCountdownOnce();
        showBanner({ message: sent.message, type: 'info', floating: true, duration: 3000, position: 'center', icon: 'auto' });
      },
      report: (failure) => {
        update({ button_send_otp_method_disabled: false });
        alertFailure(failure);
      },
    });
    // Raised whatever the outcome of the send will be. The effect above does the focusing once
    // neither the dialog nor the overlay is showing.
    focusCodeWhenFree.current = true;
  };

  // Sends the typed code and, if accepted, finishes the login. It does not judge the code itself;
  // both callers do that first.
  const checkCode = (): void => {
    callService({
      lock: checkLock,
      ...api.checkOtp({ phone: state.phoneNumber, method: state.selected_otp_method, code: state.codeInput, firebaseToken: pushToken.current, os: Platform.OS }),
      setBusy,
      onSuccess: (login) => {
        showBanner({
          message: OTP_TEXTS.greeting(asText(login.FirstName)),
          description: OTP_TEXTS.success,
          type: 'success',
          floating: true,
          duration: 3000,
          backgroundColor: 'primary',
          position: 'center',
          icon: 'auto',
        });
        // The login is saved before any navigation, so the screen opened next already finds the
        // customer in the store.
        saveUserLogin(login);
        dispatch(saveUserDetailsInRedux(login));
        // A linked screen that asked for the login comes first: the link said where the customer was going.
        const linked = stateAfterLinkedLogin(next);
        // A reset replaces the whole stack, and the early return keeps the ordinary target from
        // being opened on top of it.
        if (linked) {
          navigation.reset(linked);
          return;
        }
        // With no linked screen, the flags handed over by the login page and the stored position
        // choose where to go.
        const target = targetRoute({ isCheckout, isCustomOrder, returnTo, latitude: state.latitude, longitude: state.longitude });
        // The login and code screens leave the stack: back from the target never returns to them.
        // A target further down (the cart, the menu) is gone back to, keeping what is below it.
        if (navigation.getState().routes.some((entry) => entry.name === target.name)) {
          // Home is the one target that takes parameters here; any other is opened by name alone.
          if (target.name === 'Home') openRoute(navigation, 'Home', target.params);
          else openRoute(navigation, target.name);
        } else {
          // Applies when the target is not in the stack yet. From a stack of Login and OTP with
          // Home as the target, the result is a stack holding Home alone, at index 0.
          navigation.reset({ index: 0, routes: [target.name === 'Home' ? { name: 'Home', params: target.params } : { name: target.name }] });
        }
      },
      // A failed check is silent; the customer may try again.
      report: (failure) => {
        // Silence is limited to failures on the way to the service. A refusal, such as one for a
        // wrong code, is still shown.
        if (failure.kind !== 'transport') alertFailure(failure);
      },
    });
  };

  // The keyboard's "go" key works even while the verify button is disabled, so this path must also
  // find out whether a code was sent at all.
  const submitCodeFromKeyboard = (): void => {
    const problem = codeProblem(state.final_selected_otp_method, state.codeInput);
    if (problem) showCodeProblem(problem);
    else checkCode();
  };

  // The button is enabled just when canConfirmCode agrees, so the length is all that is tested
  // again here. A code of any other length gets the error banner and no request.
  const confirmCode = (): void => {
    if (state.codeInput.length !== CODE_LENGTH) showCodeProblem('badLength');
    else checkCode();
  };

  // Notes the support request with the service, opens the prepared message link and goes to Home.
  // The three steps do not wait for each other, so a slow or failed request does not keep the
  // customer from writing to support.
  const askSupport = (kind: 'sms' | 'call', link: string): void => {
    callService({
      ...api.requestSupport({ phone: state.phoneNumber, kind }),
      onSuccess: () => undefined,
    });
    void links.open(link);
    openRoute(navigation, 'Home');
  };

  const sms = state.sms_support_number;
  const whatsapp = state.whatsapp_support_number;
  // An empty method counts as not sent, just like null, so the countdown box stays hidden for
  // both.
  const sent = state.final_selected_otp_method !== null && state.final_selected_otp_method !== '';

  // The code block and the support box are chosen separately: a disabled account sees support
  // alone, others see the code block and get support below it after the countdown. Cancelling the
  // method dialog clears the mark, while its close request keeps it.
  return (
    <ScreenFrame title={t('otp.title')} onRight={() => navigation.goBack()}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {!state.showAccountDisabled && (
          <View style={styles.block}>
            <Text weight="bold" style={styles.welcome}>
              {OTP_TEXTS.welcome}
            </Text>
            <Text style={styles.line}>{OTP_TEXTS.welcomeLine}</Text>
            <Button
              label={t('otp.sent_request')}
              onPress={() => update({ show_otp_method_dialog: true })}
              disabled={state.button_send_otp_method_disabled}
              style={styles.gap}
            />
            {sent && (
              <View style={styles.sentBox}>
                <Text weight="bold" style={styles.countdown} accessibilityRole="timer" accessibilityLabel={countdownText(countdown.left)}>
                  {countdownText(countdown.left)}
                </Text>
                <Text style={styles.line}>
                  {t('otp.sent_confirm')}
                  <Text weight="bold" style={styles.phone}>
                    <Isolated>{state.phoneNumber}</Isolated>
                  </Text>
                </Text>
              </View>
            )}
            <Text weight="bold" style={styles.codeLabel}>
              {t('otp.enter_code')}
            </Text>
            <TextField
              ref={codeField}
              label={t('otp.enter_code')}
              value={state.codeInput}
              onChangeText={(text) => update({ codeInput: text })}
              digits={{ max: CODE_LENGTH }}
              align="center"
              placeholder={t('otp.placeholder')}
              keyboardType="phone-pad"
              returnKeyType="go"
              onSubmitEditing={submitCodeFromKeyboard}
              style={styles.codeBox}
              inputStyle={styles.codeField}
            />
            <Button
              label={t('otp.verify')}
              onPress={confirmCode}
              disabled={!canConfirmCode(state.final_selected_otp_method, state.codeInput)}
              style={styles.gap}
            />
          </View>
        )}

        {(state.enableSupport || state.showAccountDisabled) && (
          <View style={styles.supportBox} testID="otp-support">
            <Text style={styles.line}>{t('otp.otp_quorvel_support')}</Text>
            {sms !== null && (
              <Button
                label={OTP_TEXTS.supportSms}
                variant="secondary"
                onPress={() => askSupport('sms', smsSupportLink(sms, state.phoneNumber, Platform.OS))}
                style={styles.gap}
              />
            )}
            {whatsapp !== null && (
              <Button
                label={OTP_TEXTS.supportWhatsapp}
                variant="secondary"
                onPress={() => askSupport('call', whatsappSupportLink(whatsapp, state.phoneNumber))}
                style={styles.gap}
              />
            )}
          </View>
        )}
      </ScrollView>

      <DialogCard
        visible={state.show_otp_method_dialog}
        onRequestClose={() => update({ show_otp_method_dialog: false })}
        accessibilityLabel={OTP_TEXTS.method}
        style={styles.dialog}
        veilStyle={styles.veil}
      >
        <Text weight="bold" style={styles.dialogTitle}>
          {OTP_TEXTS.method}
        </Text>
        <View accessibilityRole="radiogroup">
          {state.otp_methods.map((method) => (
            <ChoiceRow
              key={method.value}
              kind="radio"
              label={method.label}
              checked={state.selected_otp_method === method.value}
              disabled={method.active === 0}
              onPress={() => update({ selected_otp_method: method.value })}
            />
          ))}
        </View>
        <View style={styles.separator} />
        <ChoiceRow
          kind="checkbox"
          label={OTP_TEXTS.whatsappOffers}
          checked={state.whatsapp_notification}
          onPress={() => update({ whatsapp_notification: !state.whatsapp_notification })}
        />
        <View style={styles.dialogButtons}>
          <Button label={OTP_TEXTS.send} onPress={sendCode} disabled={state.selected_otp_method === null} style={styles.dialogButton} />
          <Button
            label={t('general.cancel')}
            variant="text"
            onPress={() => update({ show_otp_method_dialog: false, selected_otp_method: null })}
            style={styles.dialogButton}
          />
        </View>
      </DialogCard>

      {state.isLoading && <LoaderOverlay />}
    </ScreenFrame>
  );
}

/**
 * The countdown is forced to left-to-right writing, so its digits keep their order inside the
 * Arabic page.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Palette.light_secondary_2 },
  content: { padding: Space.xxl, paddingBottom: Space.giant },
  block: { width: '100%', maxWidth: 460, alignSelf: 'center' },
  welcome: { fontSize: TypeSize.heading, color: Palette.primary, textAlign: 'center' },
  line: { fontSize: TypeSize.body, color: Palette.gray, textAlign: 'center', marginTop: Space.sm, lineHeight: 24 },
  gap: { marginTop: Space.l },
  sentBox: { marginTop: Space.xl, alignItems: 'center' },
  countdown: { fontSize: TypeSize.bigClock, color: Palette.primary, writingDirection: 'ltr' },
  phone: { fontSize: TypeSize.title, color: Palette.black },
  codeLabel: { marginTop: Space.xxl, fontSize: TypeSize.label, textAlign: 'center' },
  codeBox: { marginTop: Space.sm, alignSelf: 'center', width: 160 },
  codeField: { minHeight: 48, borderColor: Palette.secondary_2, fontFamily: FontSet.bold, fontSize: TypeSize.code, letterSpacing: 6 },
  supportBox: {
    width: '100%',
    maxWidth: 460,
    alignSelf: 'center',
    marginTop: Space.xxxl,
    padding: Space.xl,
    borderWidth: 1,
    borderColor: Palette.secondary_2,
    borderRadius: 10,
    backgroundColor: Palette.white,
  },
  // Like the registration dialog: a darker veil and a wider card than the common dialog.
  veil: { backgroundColor: 'rgba(0,0,0,0.6)', padding: Space.xxl },
  dialog: { maxWidth: 420 },
  dialogTitle: { fontSize: TypeSize.subtitle, textAlign: 'center', marginBottom: Space.m },
  separator: { height: 1, backgroundColor: Palette.lightGray, marginVertical: Space.sm },
  dialogButtons: { flexDirection: 'row', gap: Space.m, marginTop: Space.l },
  dialogButton: { flex: 1 },
});
