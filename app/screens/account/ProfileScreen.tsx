/*
 * Lets a logged-in customer view and edit their profile, with the main phone number shown but not
 * editable. On first show the stored login is read into a ref. The profile request is then built
 * from that ref and its answer merged into the screen state that the fields display. Pressing the
 * button runs the typed values through the profile rules, then the update request, then storage of
 * the returned record, and only after that does the screen go back. Without a stored login it
 * opens the login route instead.
 */
import { useRef } from 'react';
import { Image, Platform, ScrollView, StyleSheet, useWindowDimensions, View, type TextInput } from 'react-native';

import * as api from '../../core/api/account';
import { SITE_PROFILE_BANNER } from '../../core/config';
import { t } from '../../core/i18n';
import { openRoute, type ScreenProps } from '../../core/navigation';
import { customerOf, loginOf, NO_CUSTOMER } from '../../core/session';
import { getUserToken, saveUserLogin, type LoginRecord } from '../../core/storage';
import { Button } from '../../ui/Button';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TextField } from '../../ui/TextField';
import { showValidationAlert } from '../../ui/alerts';
import { alertFailure, callService } from '../../ui/callService';
import { Palette, Space } from '../../ui/theme';
import { useFirstShow } from '../../ui/useFirstShow';
import { useScreenState } from '../../ui/useScreenState';
import { profileVerdict, PROFILE_LIMITS } from './profileRules';

export const PROFILE_TEXTS = {
  mainNumber: 'الرقم الأساسي',
  mainNumberFixed: 'لا يمكنك تعديل رقم الهاتف الأساسي ولكن تستطيع اضافة رقم هاتف بديل بالأسفل',
  secondNumber: 'رقم هاتف بديل',
  whatsappConsent: 'استقبال عروض التوصيل والمنيو على الواتساب',
  update: 'تحديث',
} as const;

/**
 * The editable values come from the API type, so the state can be handed to the update request as
 * its fields. The members added here serve the screen itself: the busy flag, the fixed main number
 * and the two error texts.
 */
type ProfileState = api.ProfileFields & {
  isLoading: boolean;
  PhoneNumber: string;
  emailError: string;
  secondphoneError: string;
};

const initialState = (): ProfileState => ({
  isLoading: false,
  PhoneNumber: '',
  FirstName: '',
  LastName: '',
  email: '',
  SecondPhone: '',
  WhatsappNotification: false,
  emailError: '',
  secondphoneError: '',
});

export function ProfileScreen({ navigation }: ScreenProps<'Profile'>) {
  const [state, update, current] = useScreenState(initialState);
  // Held in a ref because the login feeds requests and is not drawn; the number the customer sees
  // is copied into the state separately.
  const login = useRef<LoginRecord | null>(null);
  const mainNumber = useRef<TextInput>(null);
  // The picture takes a third of the window and the card starts 110 above its lower edge, but at
  // least 60 down. A height of 840 gives a picture of 280 and a padding of 170; at 480 the sum
  // would be 50, so 60 is used.
  const { height } = useWindowDimensions();

  // A function, not a value, so that each request reads the login held at that moment. A value
  // computed during the first render would still see the empty ref.
  const customer = () => customerOf(login.current) ?? { ...NO_CUSTOMER, token: login.current?.PhoneNumber ?? '' };

  const loadProfile = (): void => {
    callService({
      ...api.loadProfile(customer()),
      setBusy: (busy) => update({ isLoading: busy }),
      onSuccess: (fields) => update(fields),
      // A refusal leaves the fields empty and says nothing.
      report: (failure) => {
        if (failure.kind !== 'refused') alertFailure(failure);
      },
    });
  };

  useFirstShow(() => {
    getUserToken(
      (stored) => {
        // A successful read can still yield no usable login, so this case goes to the login route
        // just as a failed read does.
        const record = loginOf(stored);
        if (!record) {
          openRoute(navigation, 'Login');
          return;
        }
        // Must be set before loadProfile runs, because customer() reads this ref when the request
        // is built.
        login.current = record;
        update({ PhoneNumber: record.PhoneNumber ?? '' });
        loadProfile();
      },
      () => openRoute(navigation, 'Login'),
    );
  });

  const sendUpdate = (): void => {
    callService({
      ...api.updateProfile({ customer: customer(), fields: current() }),
      // The overlay stays until the new record is stored.
      setBusy: (busy) => {
        // Only the start of the request is taken from here. Clearing the flag is left to the two
        // storage callbacks and to report, so a new way out of this call has to clear it too or
        // the overlay stays up.
        if (busy) update({ isLoading: true });
      },
      onSuccess: (profile) => {
        saveUserLogin(
          profile,
          () => {
            update({ isLoading: false });
            // Runs from the storage success callback, so the screen is not left before the new
            // record has been saved.
            navigation.goBack();
          },
          // The screen stays, so the customer may press the button again.
          () => update({ isLoading: false }),
        );
      },
      report: (failure) => {
        update({ isLoading: false });
        alertFailure(failure);
      },
    });
  };

  const pressUpdate = (): void => {
    // The rules have two outcomes: an alert stops here and leaves earlier field errors as they
    // were, while any other verdict carries texts for the email and second phone fields.
    const verdict = profileVerdict(current());
    if (verdict.kind === 'alert') {
      showValidationAlert(verdict.message);
      return;
    }
    // Written before validity is looked at, so that messages from an earlier press are replaced on
    // a valid press as well.
    update({ emailError: verdict.emailError, secondphoneError: verdict.secondphoneError });
    if (verdict.valid) sendUpdate();
  };

  const explainMainNumber = (): void => {
    // Focus is given up at once, so the fixed number does not stay active and a later tap can
    // focus it and bring the explanation again.
    mainNumber.current?.blur();
    showValidationAlert(PROFILE_TEXTS.mainNumberFixed);
  };

  return (
    <ScreenFrame title={t('profile.title')} onRight={() => navigation.goBack()}>
      <Image source={{ uri: SITE_PROFILE_BANNER }} style={[styles.banner, { height: height / 3 }]} resizeMode="cover" accessibilityIgnoresInvertColors />
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.scrollContent, { paddingTop: Math.max(60, height / 3 - 110) }]} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <TextField
            ref={mainNumber}
            label={PROFILE_TEXTS.mainNumber}
            showLabel
            value={state.PhoneNumber}
            onChangeText={() => undefined}
            onFocus={explainMainNumber}
            showSoftInputOnFocus={false}
            caretHidden
            readOnly={Platform.OS === 'web'}
            align="center"
            style={styles.field}
            inputStyle={styles.fixed}
          />
          <TextField
            label={t('profile.firstName')}
            showLabel
            value={state.FirstName}
            onChangeText={(FirstName) => update({ FirstName })}
            maxLength={PROFILE_LIMITS.name}
            style={styles.field}
          />
          <TextField
            label={t('profile.lastName').trim()}
            showLabel
            value={state.LastName}
            onChangeText={(LastName) => update({ LastName })}
            maxLength={PROFILE_LIMITS.name}
            style={styles.field}
          />
          <TextField
            label={t('profile.hint_email')}
            showLabel
            value={state.email}
            onChangeText={(email) => update({ email })}
            maxLength={PROFILE_LIMITS.email}
            error={state.emailError}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            align="center"
            style={styles.field}
          />
          <TextField
            label={PROFILE_TEXTS.secondNumber}
            showLabel
            value={state.SecondPhone}
            onChangeText={(SecondPhone) => update({ SecondPhone })}
            digits={{ max: PROFILE_LIMITS.secondPhone }}
            error={state.secondphoneError}
            keyboardType="phone-pad"
            align="center"
            style={styles.field}
          />
          <ChoiceRow
            kind="checkbox"
            label={PROFILE_TEXTS.whatsappConsent}
            checked={state.WhatsappNotification}
            onPress={() => update({ WhatsappNotification: !current().WhatsappNotification })}
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Button label={PROFILE_TEXTS.update} onPress={pressUpdate} />
      </View>
      <LoaderOverlay visible={state.isLoading} />
    </ScreenFrame>
  );
}

/**
 * The picture is positioned absolutely and so takes no room in the layout; the scroll view lies
 * over it. The card sets both the shadow properties and elevation, since Android draws its shadow
 * from elevation.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, start: 0, end: 0, width: '100%' },
  scroll: { flex: 1 },
  // The card starts over the lower part of the picture.
  scrollContent: { paddingHorizontal: Space.xl, paddingBottom: Space.xxxl },
  card: { backgroundColor: Palette.white, borderRadius: 14, padding: Space.xl, shadowColor: Palette.black, shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 4 },
  field: { marginBottom: Space.ml },
  fixed: { backgroundColor: Palette.lightGray, color: Palette.gray },
  footer: { padding: Space.xl, backgroundColor: Palette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.darkGray },
});
