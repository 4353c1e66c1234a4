/*
 * Lets a customer order in free text from a category and puts the placed order in the cart. The
 * note, photo and address come in as `values` and change through `onChange`; the panel itself
 * keeps just whether the photo dialog is open. Pressing the place button leads to the login when
 * there is no customer, otherwise to the service call. When the call succeeds, the answer becomes
 * a cart line, a banner confirms the order and the form is cleared.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { storeLine, type StoredLine } from '../../../core/cart';
import * as api from '../../../core/api/stores';
import { openRoute, type AppNavigation, type CustomOrderScreen } from '../../../core/navigation';
import { customerOfStore, type Customer } from '../../../core/session';
import { useAppSelector } from '../../../core/state';
import { photoPicker, type PickResult } from '../../../platform/photoPicker';
import { Button } from '../../../ui/Button';
import { Text } from '../../../ui/Text';
import { TextField } from '../../../ui/TextField';
import { showDialogue, showValidationAlert } from '../../../ui/alerts';
import { showBanner } from '../../../ui/banner';
import { callService } from '../../../ui/callService';
import { ImageSet } from '../../../ui/images';
import { Palette, Space, TypeSize } from '../../../ui/theme';
import { useCallLock } from '../../../ui/useCallLock';
import {
  CUSTOM_ORDER_TEXTS,
  customOrderLine,
  feeLine,
  NOTE_LIMIT,
  pickupCaption,
  type CustomOrderCategory,
  type CustomOrderValues,
} from './customOrderRules';
import { PhotoSourceDialog } from './PhotoSourceDialog';

export type CustomOrderPanelProps = {
  // The screen showing the panel: the address list and the login return to it.
  returnTo: CustomOrderScreen;
  storeId: number | string;
  category: CustomOrderCategory;
  /**
   * Owned by the parent. `onChange` passes just the fields that change, so the parent must merge
   * them into these values, not replace them.
   */
  values: CustomOrderValues;
  onChange: (change: Partial<CustomOrderValues>) => void;
  setBusy: (busy: boolean) => void;
  // The screen's cart summary, after the line is added.
  updateCount: (lines: StoredLine[] | null) => void;
};

// A category without items ordered in free text: note, optional photo, pickup address, place button.
export function CustomOrderPanel({ returnTo, storeId, category, values, onChange, setBusy, updateCount }: CustomOrderPanelProps) {
  const navigation = useNavigation<AppNavigation>();
  // Named like every other body: the session secret when the login carried one.
  const customer = customerOfStore(useAppSelector((s) => s.userOperations));
  // A double tap records one custom order, not two.
  const placeLock = useCallLock();
  const [showUploadImage, setShowUploadImage] = useState(false);
  const note = values.custom_order_note;
  // Null means there is no fee text, and the line under the note is left out.
  const fee = feeLine(category.store_category_service_fee);

  // Takes the result of both the camera and the gallery. A permission error is told in a dialogue;
  // any result other than a picked photo leaves the earlier photo and the open dialog as they are.
  const takePicked = (result: PickResult): void => {
    if (result.kind === 'permissionError') showDialogue(result.message, [{ text: 'OK' }]);
    if (result.kind !== 'picked') return;
    onChange({ ImageSource: result.uri });
    setShowUploadImage(false);
  };
  // The press handlers don't wait for the picker; `void` marks its promise as deliberately not
  // awaited.
  const fromCamera = (): void => void photoPicker.takePhoto().then(takePicked);
  const fromGallery = (): void => void photoPicker.pickFromLibrary().then(takePicked);

  // Takes the customer as an argument, so it can't be called before `place` has found one.
  const saveCustomOrder = (who: Customer): void => {
    // The values as they were when the customer placed the order.
    const placed = values;
    // The request and the cart line both use `placed`, so they agree even if the note is edited
    // while the call runs.
    callService({
      lock: placeLock,
      ...api.placeCustomOrder({ values: placed, category, storeId, customer: who, attachPhoto: photoPicker.appendPhoto }),
      setBusy,
      // Runs after the service has accepted the order, because the cart line is built from its
      // answer.
      onSuccess: (answer) => {
        // Not awaited: the banner and the clearing below go ahead while the cart is still being
        // written.
        void storeLine(customOrderLine(answer, placed, category), storeId, { updateCount, alert: showValidationAlert });
        showBanner({ message: `${CUSTOM_ORDER_TEXTS.placedPrefix}${category.store_category_name}`, type: 'info', floating: true, position: 'center', icon: 'auto', duration: 3000 });
        // Clears the photo, the address id and the note; the neighborhood and landmark texts stay
        // in the values. The empty note also disables the place button until something new is
        // typed.
        onChange({ ImageSource: null, addressId: null, custom_order_note: '' });
      },
    });
  };

  const place = (): void => {
    // Comes first so the keyboard is put away on both paths, the login and the service call.
    Keyboard.dismiss();
    // Without a customer nothing is sent and `values` is left untouched. The press does not resume
    // by itself here: placing the order after the login takes another call of `place`.
    if (customer) saveCustomOrder(customer);
    else openRoute(navigation, 'Login', { isCustomOrder: true, returnTo });
  };

  // Opens the address list with `isCustomOrder` set and the screen to return to; the chosen
  // address reaches the panel through `values`.
  const choosePickup = (): void => openRoute(navigation, 'AddressList', { isSelectAddress: false, isCustomOrder: true, returnTo });

  return (
    <View style={styles.panel} testID="custom-order-panel">
      <Text weight="bold" style={styles.title}>
        {category.store_category_name}
      </Text>
      <View style={styles.noteRow}>
        <View style={styles.noteColumn}>
          <TextField
            label={CUSTOM_ORDER_TEXTS.note}
            placeholder={category.store_category_desc ?? ''}
            value={note}
            onChangeText={(text) => onChange({ custom_order_note: text })}
            maxLength={NOTE_LIMIT}
            lines={4}
            inputStyle={[styles.note, { backgroundColor: note === '' ? Palette.lightGray : Palette.white }]}
          />
          {fee !== null && <Text style={styles.fee}>{fee}</Text>}
        </View>
        <Pressable onPress={() => setShowUploadImage(true)} style={styles.photoBox} accessibilityRole="button" accessibilityLabel={CUSTOM_ORDER_TEXTS.photo} testID="custom-order-photo">
          <Image source={values.ImageSource !== null ? { uri: values.ImageSource } : ImageSet.logo_gray} style={styles.photo} resizeMode={values.ImageSource !== null ? 'cover' : 'contain'} />
        </Pressable>
      </View>
      {category.pickup_address && (
        <View style={styles.pickup}>
          <Button label={pickupCaption(values.addressId, values.neighborhoodName, values.mainLandmark)} variant="outlined" icon="location-outline" onPress={choosePickup} />
          <Text style={styles.pickupLine}>{CUSTOM_ORDER_TEXTS.pickupLine}</Text>
        </View>
      )}
      <Button label={`${CUSTOM_ORDER_TEXTS.placePrefix}${category.store_category_name}`} onPress={place} disabled={note === ''} style={styles.place} />
      <PhotoSourceDialog
        visible={showUploadImage}
        onDiscard={() => {
          // Discarding closes the dialog and removes the photo, while dismissing it below just
          // closes it and keeps the photo.
          setShowUploadImage(false);
          onChange({ ImageSource: null });
        }}
        onDismiss={() => setShowUploadImage(false)}
        onCamera={fromCamera}
        onGallery={fromGallery}
      />
    </View>
  );
}

/**
 * The photo fills its 100 by 100 box, whose hidden overflow clips it to the rounded corners. The
 * note's background is set inline instead, because it changes between empty and filled.
 */
const styles = StyleSheet.create({
  panel: { margin: Space.l, padding: Space.l, borderRadius: 12, backgroundColor: Palette.light_secondary_2, gap: Space.m },
  title: { fontSize: TypeSize.lead, color: Palette.black },
  noteRow: { flexDirection: 'row', gap: Space.m, alignItems: 'flex-start' },
  noteColumn: { flex: 1, gap: Space.xs },
  note: { borderRadius: 10 },
  fee: { fontSize: TypeSize.small, color: Palette.primary },
  photoBox: { width: 100, height: 100, borderRadius: 10, overflow: 'hidden', backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.darkGray },
  photo: { width: '100%', height: '100%' },
  pickup: { gap: Space.xs },
  pickupLine: { fontSize: TypeSize.caption, color: Palette.gray, textAlign: 'center' },
  place: { minHeight: 48 },
});
