/*
 * Draws the item dialog from the state that its control holds and sends each press back through
 * that control, so choices, note, quantity and visibility are not kept here. One component serves
 * two shapes: a centred card, and for the category kind a panel at the bottom edge. The options
 * are drawn as radio buttons or checkboxes depending on how many the item allows. The one piece of
 * local state belongs to the notice laid over the card, which hides itself after a while without
 * telling the control.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../../../core/i18n';
import { asText, readDecimal } from '../../../core/transport';
import { Button } from '../../../ui/Button';
import { ChoiceRow } from '../../../ui/ChoiceRow';
import { DialogFrame } from '../../../ui/DialogFrame';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { TextField } from '../../../ui/TextField';
import { ZoomableImageViewer } from '../../../ui/ZoomableImageViewer';
import { ImageSet } from '../../../ui/images';
import { KIT_TEXTS } from '../../../ui/kitTexts';
import { Palette, Space, TypeSize } from '../../../ui/theme';
import type { ItemChoice } from '../../../core/cart';
import { isChecked } from './choiceRules';
import { currentPrice, dialogOldPrice } from '../menu/menuRules';
import type { ItemDialogControl } from './useItemDialog';

/**
 * How long a notice stays up, in milliseconds, counted from the moment its effect runs.
 */
const NOTICE_MS = 2500;
// The category menu's panel takes a shorter note.
const NOTE_LIMIT = { menu: 255, category: 200 } as const;

/**
 * The word under free stands beside the options heading because option rows show no price, while
 * each addon row carries its own.
 */
export const ITEM_DIALOG_TEXTS = {
  close: 'اغلاق',
  showPicture: 'عرض الصورة',
  addons: 'الاضافات',
  options: 'الخيارات',
  free: '*FREE*',
  more: 'زيادة الكمية',
  less: 'انقاص الكمية',
  add: 'اضافة ',
} as const;

/**
 * The state remembers which serial ran out, not a plain yes or no, so a newer notice shows at once
 * with nothing to reset. After serial 4 times out, expired is 4 and the notice is hidden; serial 5
 * differs from it and is drawn. This rests on each new notice bringing another serial: one that
 * repeats the expired serial would stay hidden.
 */
function Notice({ notice }: { notice: { text: string; serial: number } | null }) {
  // Each notice shows until its time is up; a newer one starts its own time.
  const [expired, setExpired] = useState<number | null>(null);
  // The effect follows the notice object itself, so a redraw of the dialog with the same object
  // leaves the running timer alone, while a new object clears it and starts a full 2500 ms.
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setExpired(notice.serial), NOTICE_MS);
    // Without this an unmounted notice would leave its timer running, and a replaced one would
    // still set its own old serial as expired.
    return () => clearTimeout(timer);
  }, [notice]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!notice || expired === notice.serial) return null;
  const shown = notice.text;
  return (
    <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Icon name="information-circle" size={18} color={Palette.white} />
      <Text style={styles.noticeText}>{shown}</Text>
    </View>
  );
}

/**
 * The number is read only to decide whether a price is worth showing; what appears is the price's
 * own text, so its written form is kept. A price that reads as 0, or that cannot be read as a
 * number, gives an empty detail.
 */
function addonDetail(addon: ItemChoice): string {
  const price = asText(addon.price);
  const amount = readDecimal(addon.price);
  return amount !== null && amount !== 0 ? `${price} د` : '';
}

// The item dialog: picture (opens the viewer), price, name, choices, note, quantity and the add button.
// On the category menu it is a panel rising from the bottom, taller when there are choices to show.
export function ItemDialog({ control }: { control: ItemDialogControl }) {
  const { state, kind } = control;
  // The category kind decides the shape, the slide animation and the veil's alignment together;
  // the shorter note limit is looked up by kind directly.
  const panel = kind === 'category';
  // Read before the early return below, since a hook may not be skipped on some renders. It also
  // redraws the dialog when the window changes size, so the heights below follow a rotation.
  const { height } = useWindowDimensions();
  const item = state.item_data;
  // While hidden, or before an item is set, nothing stays mounted, the picture viewer and the
  // notice included. Past this line the item is known not to be null.
  if (!state.visible || !item) return null;
  // One source for both the picture in the card and the full viewer, so an item without an image
  // shows the same default in both.
  const picture = state.item_image !== '' ? { uri: state.item_image } : ImageSet.item_default;
  const oldPrice = dialogOldPrice(item);
  // With max_options null or 1 the options are radio buttons, checked by comparing values with
  // radioChoice; from 2 upwards they are checkboxes, each checked by its own mark. The two kinds
  // also report through different control methods, chooseOption and toggleOption.
  const manyOptions = item.max_options !== null && item.max_options > 1;
  const withChoices = state.itemOptions.length > 0 || state.itemAddons.length > 0;
  // The panel has a fixed height and the card only an upper limit. In a window 800 high the panel
  // takes 640 with choices and 480 without, so it grows if choices arrive while it is open; the
  // card fits its content up to 704.
  const cardShape = panel ? [styles.panel, { height: height * (withChoices ? 0.8 : 0.6) }] : [styles.card, { maxHeight: height * 0.88 }];

  // Order matters among these siblings. The veil comes before the card, so the card lies above it
  // and only presses outside the card close the dialog. The close button and the notice come after
  // the scroll view, so they stay in place over the scrolling content. Row keys add the index to
  // the value, which keeps them unique when two choices share a value. The note field is given no
  // value, only a change handler. At quantity 1 the minus button is greyed and announced as
  // disabled, but its press still reaches control.minus.
  return (
    <DialogFrame label={item.name} animationType={panel ? 'slide' : 'fade'} onRequestClose={control.close}>
      <KeyboardAvoidingView style={[styles.veil, panel && styles.panelVeil]} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable style={StyleSheet.absoluteFill} onPress={control.close} accessibilityRole="button" accessibilityLabel={ITEM_DIALOG_TEXTS.close} tabIndex={-1} testID="item-dialog-veil" />
        <View style={cardShape} testID="item-dialog">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Pressable onPress={() => control.showPicture(true)} accessibilityRole="button" accessibilityLabel={ITEM_DIALOG_TEXTS.showPicture}>
              <Image source={picture} style={styles.picture} resizeMode="cover" testID="item-dialog-picture" />
            </Pressable>
            <View style={styles.priceRow}>
              {oldPrice !== null && <Text style={styles.oldPrice}>{oldPrice}</Text>}
              <Text weight="bold" style={styles.price}>
                {currentPrice(item)}
              </Text>
            </View>
            <Text weight="bold" style={styles.name}>
              {item.name}
            </Text>
            {item.menu_detail !== '' && item.menu_detail !== item.name && <Text style={styles.detail}>{item.menu_detail}</Text>}
            {state.isLoading && <ActivityIndicator accessibilityLabel={KIT_TEXTS.loading} size="small" color={Palette.primary} style={styles.spinner} />}

            {state.itemAddons.length > 0 && (
              <View style={styles.group}>
                <Text weight="bold" style={styles.heading}>
                  {ITEM_DIALOG_TEXTS.addons}
                </Text>
                {state.itemAddons.map((addon, index) => (
                  <ChoiceRow
                    key={`${asText(addon.value)}-${index}`}
                    kind="checkbox"
                    label={asText(addon.label)}
                    detail={addonDetail(addon)}
                    checked={isChecked(addon)}
                    onPress={() => control.toggleAddon(addon.value)}
                  />
                ))}
              </View>
            )}

            {state.itemOptions.length > 0 && (
              <View style={styles.group} accessibilityRole={manyOptions ? undefined : 'radiogroup'}>
                <View style={styles.headingRow}>
                  <Text weight="bold" style={styles.heading}>
                    {ITEM_DIALOG_TEXTS.options}
                  </Text>
                  <Text weight="bold" style={styles.free}>
                    {ITEM_DIALOG_TEXTS.free}
                  </Text>
                </View>
                {state.itemOptions.map((option, index) =>
                  manyOptions ? (
                    <ChoiceRow
                      key={`${asText(option.value)}-${index}`}
                      kind="checkbox"
                      label={asText(option.label)}
                      checked={isChecked(option)}
                      onPress={() => control.toggleOption(option.value)}
                    />
                  ) : (
                    <ChoiceRow
                      key={`${asText(option.value)}-${index}`}
                      kind="radio"
                      label={asText(option.label)}
                      checked={state.radioChoice !== null && state.radioChoice.value === option.value}
                      onPress={() => control.chooseOption(option)}
                    />
                  ),
                )}
              </View>
            )}

            <TextField
              label={t('store_details.extraItemNote')}
              placeholder={t('store_details.extraItemNote')}
              maxLength={NOTE_LIMIT[kind]}
              onChangeText={control.setNote}
              style={styles.note}
              inputStyle={styles.noteInput}
            />

            <View style={styles.quantity}>
              <Pressable onPress={control.plus} style={styles.step} accessibilityRole="button" accessibilityLabel={ITEM_DIALOG_TEXTS.more} hitSlop={6}>
                <Icon name="add" size={22} color={Palette.white} />
              </Pressable>
              <Text weight="bold" style={styles.counter} testID="item-counter">
                {String(state.counter)}
              </Text>
              <Pressable
                onPress={control.minus}
                style={[styles.step, state.counter <= 1 && styles.stepOff]}
                accessibilityRole="button"
                accessibilityLabel={ITEM_DIALOG_TEXTS.less}
                aria-disabled={state.counter <= 1}
                hitSlop={6}
              >
                <Icon name="remove" size={22} color={Palette.white} />
              </Pressable>
            </View>

            <Button label={ITEM_DIALOG_TEXTS.add} icon="checkmark" onPress={control.add} style={styles.addButton} />
          </ScrollView>
          <Pressable onPress={control.close} style={styles.close} accessibilityRole="button" accessibilityLabel={ITEM_DIALOG_TEXTS.close} hitSlop={10}>
            <Icon name="close" size={22} color={Palette.white} />
          </Pressable>
          <Notice notice={state.notice} />
        </View>
      </KeyboardAvoidingView>
      <ZoomableImageViewer visible={state.show_image} source={picture} onClose={() => control.showPicture(false)} />
    </DialogFrame>
  );
}

/**
 * The veil centres the card; panelVeil comes later in the style array, so it overrides that
 * alignment and drops the padding, letting the panel touch the screen's edges. Hidden overflow on
 * both shapes clips the picture to the rounded corners. The close button and the notice are placed
 * against the card with start and end, not left and right, so they follow the layout direction.
 * Round buttons need a radius of half their side, 19 for 38 and 17 for 34, so change both
 * together.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: Space.xl },
  panelVeil: { justifyContent: 'flex-end', padding: 0 },
  panel: { backgroundColor: Palette.white, borderTopStartRadius: 18, borderTopEndRadius: 18, overflow: 'hidden', width: '100%', maxWidth: 640, alignSelf: 'center' },
  card: { backgroundColor: Palette.white, borderRadius: 16, overflow: 'hidden', width: '100%', maxWidth: 480, alignSelf: 'center' },
  content: { paddingBottom: Space.xl },
  picture: { width: '100%', height: 200, backgroundColor: Palette.lightGray },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, paddingHorizontal: Space.xl, marginTop: Space.m },
  oldPrice: { fontSize: TypeSize.body, color: Palette.darkGray, textDecorationLine: 'line-through' },
  price: { fontSize: TypeSize.subtitle, color: Palette.primary },
  name: { fontSize: TypeSize.subtitle, paddingHorizontal: Space.xl, marginTop: Space.xxs },
  detail: { fontSize: TypeSize.small, color: Palette.gray, paddingHorizontal: Space.xl, marginTop: Space.xxs, lineHeight: 20 },
  spinner: { marginTop: Space.sm },
  group: { paddingHorizontal: Space.xl, marginTop: Space.ml },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  heading: { fontSize: TypeSize.label, color: Palette.black, marginBottom: Space.xxs },
  free: { fontSize: TypeSize.fine, color: Palette.secondary },
  note: { marginHorizontal: Space.xl, marginTop: Space.l },
  noteInput: { height: 44, borderRadius: 10 },
  quantity: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.xxlPlus, marginTop: Space.xl },
  step: { width: 38, height: 38, borderRadius: 19, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  stepOff: { backgroundColor: Palette.darkGray },
  counter: { fontSize: TypeSize.heading, minWidth: 28, textAlign: 'center' },
  addButton: { marginHorizontal: Space.xl, marginTop: Space.xl, minHeight: 46 },
  close: { position: 'absolute', top: 10, end: 10, width: 34, height: 34, borderRadius: 17, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  notice: { position: 'absolute', bottom: 10, start: 10, end: 10, flexDirection: 'row', alignItems: 'center', gap: Space.s, backgroundColor: Palette.secondary_2, borderRadius: 10, paddingHorizontal: Space.ml, paddingVertical: Space.sm },
  noticeText: { flex: 1, color: Palette.white, fontSize: TypeSize.small },
});
