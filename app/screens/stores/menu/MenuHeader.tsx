/*
 * Draws the top of a store's menu: a banner holding the store's facts, then a horizontal strip of
 * category tiles. The facts come in as one record, and a null in it leaves that fact out. It holds
 * no state: the chosen category comes in as a prop, and a tap on a tile goes straight out to the
 * caller. The height of the whole block is reported on layout, because the menu list needs it to
 * work out where its sections start.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { Space, TypeSize, Palette } from '../../../ui/theme';
import { CategoryTile } from '../CategoryTile';
import type { MenuHeader as HeaderValues, StoreCategory, StoreLabel } from '../records';
import { bannerStyles, StoreBanner } from '../StoreBanner';

type Props = {
  restName: string;
  image: string;
  headerImage: string;
  values: HeaderValues;
  categories: StoreCategory[];
  /**
   * May be a number or text. Both sides are turned into text before comparing, so 25 and '25' mark
   * the same tile.
   */
  selectedId: number | string;
  onChoose: (category: StoreCategory) => void;
  /**
   * Called again whenever the layout changes, for example when facts arrive later and make the
   * banner taller.
   */
  onHeight?: (height: number) => void;
};

const LabelCard = memo(function LabelCard({ label }: { label: StoreLabel }) {
  return (
    <View style={styles.label}>
      {/* A label icon the font does not know falls back to the information icon. */}
      <Icon family="fontawesome" serviceName={label.icon} name="info-circle" size={13} color={label.icon_color ?? Palette.light_secondary_5} />
      <Text style={styles.labelText} numberOfLines={1}>
        {label.label}
      </Text>
    </View>
  );
});

/**
 * The index keeps keys apart when an id repeats: id 25 at places 0 and 3 gives '25-0' and '25-3'.
 */
const keyOfCategory = (category: StoreCategory, index: number): string => `${category.id}-${index}`;

/**
 * Only null hides a fact, so a price of 0 is still drawn. The delivery row appears when either the
 * price or the distance is known, and the original price shows only beside a calculated one:
 * original 2, price 1.5 and distance 3 give a struck 2, then 1.5, then 3km. The category list
 * takes the selected id as extraData because its data stays the same when the selection moves, and
 * the tiles would otherwise keep their old mark.
 */
export const MenuHeader = memo(function MenuHeader({ restName, image, headerImage, values, categories, selectedId, onChoose, onHeight }: Props) {
  return (
    <View onLayout={(event: LayoutChangeEvent) => onHeight?.(event.nativeEvent.layout.height)} testID="menu-header">
      <StoreBanner restName={restName} image={image} headerImage={headerImage}>
        {values.open_close_hours !== null && <Text style={styles.line}>{values.open_close_hours}</Text>}
        {values.delivery_label !== null && <Text style={[styles.line, styles.accent]}>{values.delivery_label}</Text>}
        {(values.calculated_delivery_price !== null || values.calculated_distance !== null) && (
          <View style={styles.delivery}>
            {values.calculated_delivery_price !== null && (
              <View style={styles.fact}>
                <Icon family="fontawesome" name="car" size={13} color={Palette.primary} />
                {values.calculated_delivery_price_original !== null && <Text style={[styles.line, styles.struck]}>{`${values.calculated_delivery_price_original} د`}</Text>}
                <Text style={styles.line}>{`${values.calculated_delivery_price} د`}</Text>
              </View>
            )}
            {values.calculated_distance !== null && (
              <View style={styles.fact}>
                <Icon family="fontawesome" name="road" size={13} color={Palette.primary} />
                <Text style={styles.line}>{`${values.calculated_distance}km`}</Text>
              </View>
            )}
          </View>
        )}
        {values.store_labels !== null && (
          <FlatList
            horizontal
            data={values.store_labels}
            keyExtractor={(label, index) => `${label.label}-${index}`}
            renderItem={({ item }) => <LabelCard label={item} />}
            showsHorizontalScrollIndicator={false}
            // Nothing in it takes the focus, so the strip itself does: a keyboard can scroll it.
            tabIndex={0}
            style={styles.labels}
          />
        )}
        {values.extra_note !== null && <Text style={[styles.line, styles.note]}>{values.extra_note}</Text>}
      </StoreBanner>
      <FlatList
        horizontal
        data={categories}
        keyExtractor={keyOfCategory}
        extraData={selectedId}
        renderItem={({ item }) => <CategoryTile category={item} mode="picture" selected={String(item.id) === String(selectedId)} onChoose={onChoose} />}
        showsHorizontalScrollIndicator={false}
        style={styles.categories}
        contentContainerStyle={styles.categoriesContent}
      />
    </View>
  );
});

/**
 * The banner's styles are spread first, so an entry here with the same name would replace the
 * shared one. A flexGrow of 0 stops the horizontal lists from taking spare height.
 */
const styles = StyleSheet.create({
  ...bannerStyles,
  delivery: { flexDirection: 'row', alignItems: 'center', gap: Space.l },
  fact: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
  struck: { textDecorationLine: 'line-through', color: Palette.darkGray },
  labels: { marginTop: Space.xs, flexGrow: 0 },
  label: { flexDirection: 'row', alignItems: 'center', gap: Space.xsPlus, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.darkGray, paddingHorizontal: Space.sm, paddingVertical: Space.xxs, marginEnd: Space.s },
  labelText: { fontSize: TypeSize.caption },
  categories: { marginTop: Space.m, marginBottom: Space.s, flexGrow: 0 },
  categoriesContent: { paddingHorizontal: Space.sm },
});
