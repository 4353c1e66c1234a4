/*
 * Draws the login page, where a phone number is checked with the service and the answer decides
 * whether the customer is logged in at once, sent to the code screen or asked to register in a
 * dialog. The page and the dialog share one screen state, so a number typed on the page is already
 * filled in when the dialog opens. When a code is needed, both the check and the registration end
 * in openVerification, which hands the route's parameters on. The push token is fetched in the
 * background and goes along with either request.
 */
import { ImageBackground, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import * as api from '../../core/api/account';
import { SITE_LOGIN_IMAGE, SITE_TERMS_PAGE } from '../../core/config';
import { t } from '../../core/i18n';
import { openRoute, stateAfterLinkedLogin, type ScreenProps } from '../../core/navigation';
import { saveUserDetailsInRedux, useAppDispatch } from '../../core/state';
import { saveUserLogin } from '../../core/storage';
import type { ApiResponse } from '../../core/transport';
import { links } from '../../platform/links';
import { pushService } from '../../platform/push';
import { Button } from '../../ui/Button';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { DialogFrame } from '../../ui/DialogFrame';
import { Icon } from '../../ui/Icon';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { showValidationAlert } from '../../ui/alerts';
import { alertFailure, callService } from '../../ui/callService';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useCallLock } from '../../ui/useCallLock';
import { useFirstShow } from '../../ui/useFirstShow';
import { useScreenState } from '../../ui/useScreenState';
import { accountStep, asksForCode, REFERRAL_CHOICES, type ReferralChoice } from './loginRules';
import { loginPhoneError, PHONE_LENGTH, registrationVerdict } from './phoneRules';

/**
 * One record serves both the page and the registration dialog. The error fields hold the text to
 * show, and an empty text means no error.
 */
type LoginState = {
  /**
   * Edited by two fields, the one on the page and the one in the dialog, so a correction made in
   * the dialog is what register sends.
   */
  phoneNumber: string;
  isLoading: boolean;
  showCreateAccount: boolean;
  /**
   * The address the terms link opens. It starts as the site's page and is set again each time the
   * registration dialog is opened by a reply.
   */
  termsConditions: string;
  /**
   * Stays empty until the push service answers. Both requests read whatever is here when they are
   * sent and do not wait for it.
   */
  firebaseToken: string;
  /**
   * Despite its name this is the error under the phone field on the page. The phone field in the
   * dialog has no error line; register reports a bad number there with an alert.
   */
  usernameError: string;
  fullNameError: string;
  firstName: string;
  /**
   * Null means that no radio row is checked. That happens after the dialog's close button, while
   * the back key leaves the choice as it was.
   */
  ref_question: ReferralChoice | null;
  promocode: string;
};

/**
 * A function rather than a shared object, so each opening of the screen starts from a fresh
 * record. 'NOCODE' is the choice marked in advance.
 */
const initialState = (): LoginState => ({
  phoneNumber: '',
  isLoading: false,
  showCreateAccount: false,
  termsConditions: SITE_TERMS_PAGE,
  firebaseToken: '',
  usernameError: '',
  fullNameError: '',
  firstName: '',
  ref_question: 'NOCODE',
  promocode: '',
});

// The phone keypad on Android; elsewhere the ordinary keyboard.
const PHONE_KEYBOARD = Platform.OS === 'android' ? 'phone-pad' : 'default';

/**
 * Arabic texts written here rather than looked up through t(). The export makes them available
 * outside this module, and "as const" keeps each one a literal, read-only type.
 */
export const LOGIN_TEXTS = {
  newAccount: 'إنشاء حساب جديد',
  closeDialog: 'إغلاق النافذة',
  firstName: 'الاسم الأول',
  referralLine: 'اذا كنت تملك كورفيل-كود يمكنك ادخاله الآن',
  code: 'كورفيل كود',
  ok: 'موافق',
  termsLead: 'بتسجيلك حساب على التطبيق فإنك توافق على ',
  terms: 'الشروط والأحكام',
} as const;

/**
 * The route may be opened without parameters, so each one is read through an optional chain and
 * the two flags fall back to false.
 */
export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const isCheckout = route.params?.isCheckout ?? false;
  const isCustomOrder = route.params?.isCustomOrder ?? false;
  // Neither value is used to leave this page after a code is asked for: both go to the code
  // screen, which picks the target. Here, next matters just for a number that logs in at once.
  const returnTo = route.params?.returnTo;
  const next = route.params?.next;
  const dispatch = useAppDispatch();
  const [state, update] = useScreenState(initialState);
  const setBusy = (busy: boolean): void => update({ isLoading: busy });
  // The check and the registration share one lock: one request at a time from this screen.
  const lock = useCallLock();

  // Asks for the push token when the screen is first shown. A rejection is swallowed, because
  // logging in must remain possible without a token.
  useFirstShow(() => {
    let mounted = true;
    // Without permission (asked for here when not held) the token stays empty and the requests carry the empty text.
    pushService.tokenAfterAsking().then(
      (token) => {
        // The permission question can be answered after the customer has left, so a late token
        // must not write into the state of a screen that is gone.
        if (mounted) update({ firebaseToken: token });
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  });

  // Shared by both phone fields. Typing does not touch usernameError: an error stays visible until
  // the next press of the login button judges the number again.
  const typePhone = (text: string): void => update({ phoneNumber: text });

  // The flag decides what the code screen draws: true hides the code entry and leaves the support
  // contacts, false shows the code entry. The remaining parameters are carried along so that the
  // login can end where it was asked for.
  const openVerification = (phone: string, disabled: boolean): void => {
    openRoute(navigation, 'OTP', { phNo: phone, showAccountDisabled: disabled, isCheckout, isCustomOrder, returnTo, next });
  };

  // A verified number logs in at once: on to the linked screen that asked for it, else the city choice.
  const goOnAfterLogin = (): void => {
    // Both ways take the login page out of the stack: reset replaces the whole navigation state,
    // replace swaps just this screen. Going back therefore does not lead to the login form again.
    const linked = stateAfterLinkedLogin(next);
    if (linked) navigation.reset(linked);
    else navigation.replace('MainMap');
  };

  // Reached from two sides, an accepted reply whose step is 'register' and a refused check. The
  // reply may be undefined, so termsPage also receives the site's own page.
  const openRegistration = (reply: ApiResponse | undefined): void => {
    update({ showCreateAccount: true, termsConditions: api.termsPage(reply, SITE_TERMS_PAGE) });
  };

  // Validates first and sends nothing for a bad number. With a good one the service's answer is
  // turned into a step by accountStep, and each step leads to a screen or to the dialog.
  const checkAccount = (): void => {
    const error = loginPhoneError(state.phoneNumber);
    // Written even when the number is fine, because the empty text is what removes the error left
    // by an earlier attempt.
    update({ usernameError: error });
    if (error !== '') return;
    // Trimmed and held in a constant, so the code screen opens with exactly the number that was
    // sent, even if the field changes while the request is under way.
    const phone = state.phoneNumber.trim();
    callService({
      ...api.verifyAccount({ phone, firebaseToken: state.firebaseToken, os: Platform.OS }),
      setBusy,
      lock,
      onSuccess: (check, reply) => {
        switch (accountStep(check)) {
          case 'loggedIn':
            // The login is put into the Redux state and into storage before the screen changes, so
            // the next screen can already read it from the store. The storage write is started
            // without waiting for it.
            if (check.login) {
              dispatch(saveUserDetailsInRedux(check.login));
              saveUserLogin(check.login);
            }
            goOnAfterLogin();
            return;
          case 'verify':
            openVerification(phone, false);
            return;
          // Also leads to the code screen, but with the flag set, so that the customer finds the
          // support contacts there instead of a code field.
          case 'disabled':
            openVerification(phone, true);
            return;
          case 'register':
            openRegistration(reply);
        }
      },
      // No account for the number: the service's message is not shown, the dialog opens instead.
      report: (failure) => (failure.kind === 'refused' ? openRegistration(failure.reply) : alertFailure(failure)),
    });
  };

  // Sends the dialog's form. The verdict has two ways to stop it: a name error is shown under the
  // name field, any other problem as an alert, and in both cases no request leaves and the dialog
  // stays open.
  const register = (): void => {
    const verdict = registrationVerdict(state.firstName, state.phoneNumber);
    if (verdict.kind === 'nameError') {
      update({ fullNameError: verdict.text });
      return;
    }
    if (verdict.kind === 'alert') {
      showValidationAlert(verdict.text);
      return;
    }
    // Trimmed as in checkAccount, so registration and verification use the same form of the
    // number.
    const phone = state.phoneNumber.trim();
    callService({
      ...api.registerAccount({
        firstName: state.firstName,
        phone,
        referralType: state.ref_question,
        referralCode: state.promocode,
        firebaseToken: state.firebaseToken,
        os: Platform.OS,
      }),
      setBusy,
      lock,
      // A new account is not logged in yet; its number has to be confirmed first. The dialog is
      // closed before the move, so it is not still open when the customer comes back from the code
      // screen.
      onSuccess: () => {
        update({ showCreateAccount: false });
        openVerification(phone, false);
      },
      report: (failure) => alertFailure(failure, t('messages.internetConnnection')),
    });
  };

  // Changing the choice drops the typed code, so a code cannot be sent with a choice it was not
  // typed for. If "AB12" is typed under one choice and another is pressed, promocode is '' and the
  // code field, if the new choice asks for one, starts empty.
  const chooseReferral = (choice: ReferralChoice): void => update({ ref_question: choice, promocode: '' });

  // The loader is drawn last so that it lies over the page. In both scroll views
  // keyboardShouldPersistTaps="handled" lets a button take the first tap while the keyboard is
  // open; otherwise that tap would just close the keyboard.
  return (
    <View style={styles.root}>
      <ImageBackground source={{ uri: SITE_LOGIN_IMAGE }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <KeyboardAvoidingView style={styles.safe} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.panel}>
              <TextField
                label={t('login.phone_number')}
                value={state.phoneNumber}
                onChangeText={typePhone}
                digits={{ max: PHONE_LENGTH }}
                align="center"
                placeholder={t('login.hint_mobile')}
                keyboardType={PHONE_KEYBOARD}
                returnKeyType="go"
                onSubmitEditing={checkAccount}
                error={state.usernameError}
                inputStyle={styles.phoneField}
                errorStyle={styles.errorOnPicture}
              />
              <Button label={t('login.login_button')} onPress={checkAccount} style={styles.gap} />
              <Button label={t('login.skip_button')} variant="secondary" onPress={() => openRoute(navigation, 'MainMap')} style={styles.gap} />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>

      <DialogFrame
        label={LOGIN_TEXTS.newAccount}
        visible={state.showCreateAccount}
        // The back key closes the dialog and keeps the referral choice.
        onRequestClose={() => update({ showCreateAccount: false })}
        statusBarTranslucent
      >
        <KeyboardAvoidingView style={styles.veil} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.veilContent} keyboardShouldPersistTaps="handled">
            <View style={styles.dialog} testID="registration-dialog">
              <Pressable
                onPress={() => update({ showCreateAccount: false, ref_question: null })}
                accessibilityRole="button"
                accessibilityLabel={LOGIN_TEXTS.closeDialog}
                hitSlop={10}
                style={styles.close}
              >
                <Icon name="close" size={24} color={Palette.gray} />
              </Pressable>
              <Text weight="bold" style={styles.dialogTitle}>
                {LOGIN_TEXTS.newAccount}
              </Text>
              <TextField
                label={LOGIN_TEXTS.firstName}
                value={state.firstName}
                onChangeText={(text) => update({ firstName: text })}
                placeholder={LOGIN_TEXTS.firstName}
                maxLength={100}
                autoFocus
                error={state.fullNameError}
                style={styles.dialogField}
                inputStyle={styles.dialogInput}
              />
              <TextField
                label={t('login.phone_number')}
                value={state.phoneNumber}
                onChangeText={typePhone}
                digits={{ max: PHONE_LENGTH }}
                placeholder={t('login.hint_mobile')}
                keyboardType={PHONE_KEYBOARD}
                style={styles.dialogField}
                inputStyle={styles.dialogInput}
              />
              <Text style={styles.referralLine}>{LOGIN_TEXTS.referralLine}</Text>
              <View accessibilityRole="radiogroup">
                {REFERRAL_CHOICES.map((choice) => (
                  <ChoiceRow
                    key={choice.value}
                    kind="radio"
                    label={choice.label}
                    checked={state.ref_question === choice.value}
                    onPress={() => chooseReferral(choice.value)}
                  />
                ))}
              </View>
              {asksForCode(state.ref_question) && (
                <TextField
                  label={LOGIN_TEXTS.code}
                  value={state.promocode}
                  onChangeText={(text) => update({ promocode: text })}
                  placeholder={LOGIN_TEXTS.code}
                  maxLength={100}
                  autoFocus
                  autoCapitalize="characters"
                  align="center"
                  style={styles.dialogField}
                  inputStyle={styles.dialogInput}
                />
              )}
              <Button label={LOGIN_TEXTS.ok} onPress={register} style={styles.gap} />
              <Text style={styles.terms}>
                {LOGIN_TEXTS.termsLead}
                <Text
                  style={styles.termsLink}
                  accessibilityRole="link"
                  onPress={() => {
                    // Opens the page held in the state at the moment of the tap. The promise is
                    // deliberately left alone, as nothing here depends on its result.
                    void links.open(state.termsConditions);
                  }}
                >
                  {LOGIN_TEXTS.terms}
                </Text>
              </Text>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </DialogFrame>

      {state.isLoading && <LoaderOverlay />}
    </View>
  );
}

/**
 * flexGrow in the two scroll contents makes them fill the window, so the panel can sit at the
 * bottom and the dialog in the middle, and still lets them scroll when the keyboard takes up room.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.primary },
  safe: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'flex-end', padding: Space.xxxl, paddingBottom: Space.jumbo },
  panel: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  phoneField: { borderWidth: 0, minHeight: 46, paddingHorizontal: Space.l, fontSize: TypeSize.lead },
  // Over the picture the error sits on a light strip to stay readable.
  errorOnPicture: { backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 6, paddingHorizontal: Space.sm, paddingVertical: Space.xxs, marginTop: Space.s },
  gap: { marginTop: Space.ml },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  veilContent: { flexGrow: 1, justifyContent: 'center', padding: Space.xxl },
  dialog: { width: '100%', maxWidth: 420, alignSelf: 'center', backgroundColor: Palette.white, borderRadius: 12, padding: Space.xxl, paddingTop: Space.xl },
  close: { alignSelf: 'flex-end', padding: Space.xxs },
  dialogTitle: { fontSize: TypeSize.title, textAlign: 'center', marginBottom: Space.ml, color: Palette.primary },
  dialogField: { marginTop: Space.m },
  dialogInput: { minHeight: 46, paddingHorizontal: Space.l, fontSize: TypeSize.lead },
  referralLine: { marginTop: Space.l, marginBottom: Space.xs, color: Palette.gray },
  terms: { marginTop: Space.l, fontSize: TypeSize.caption, color: Palette.gray, textAlign: 'center' },
  termsLink: { textDecorationLine: 'underline', color: Palette.primary, fontSize: TypeSize.caption },
});
