/*
 * Draws one store as a pressable row: picture on one side, texts and offers in the middle,
 * distance and delivery price on the other side. Everything shown comes from a single store
 * record, and a field that is empty or null takes its element away instead of leaving a blank. The
 * only state is the picture's loading flag, held in the picture's own component. A press hands the
 * whole record back through onOpen, so what opening means is left to the parent.
 */
import { memo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { Picture } from '../../../ui/Picture';
import { Text } from '../../../ui/Text';
import { ImageSet } from '../../../ui/images';
import { KIT_TEXTS } from '../../../ui/kitTexts';
import { Palette, Space, TypeSize } from '../../../ui/theme';
import type { StoreRecord } from '../records';
import { STORE_CARD_HEIGHT, statusBadge } from './homeRules';

/**
 * The tone is both the Palette key for the background and the switch for the text colour, so a
 * further tone needs a Palette entry and a decision about readable text. The style caps a chip at
 * 140 wide and lets it shrink, so two long offers narrow side by side on their one row.
 */
function Chip({ text, tone }: { text: string; tone: 'primary' | 'secondary_2' }) {
  return (
    <View style={[styles.chip, { backgroundColor: Palette[tone] }]}>
      <Text weight="bold" style={[styles.chipText, tone === 'secondary_2' && styles.chipTextOnTeal]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

// A glyph or a spinner inside a card is decoration: hidden, so the card's name is its texts alone.
function Decoration({ children }: { children: ReactNode }) {
  // The attribute covers the whole subtree: React Native maps it to accessibilityElementsHidden on
  // iOS and to no-hide-descendants on Android. Text that should be read aloud must therefore stay
  // outside this wrapper.
  return <View aria-hidden>{children}</View>;
}

// The store's picture, with a spinner over it while it loads; on the web that starts only once the card is
// near the screen. The loading state is its own, so the spinner coming and going redraws only this; the
// spinner is not part of the card's name.
const CardPicture = memo(function CardPicture({ image }: { image: string }) {
  // False at first: the spinner is raised by the load-start callback, so a picture that has not
  // begun to load shows just the gray box behind it.
  const [loading, setLoading] = useState(false);
  // An empty string means the store has no picture. The placeholder is drawn then, and no
  // load-start handler is passed, so the placeholder never raises the spinner.
  const remote = image !== '';
  return (
    <View style={styles.picture}>
      <Picture source={remote ? { uri: image } : ImageSet.header_placeholder} style={styles.image} onLoadStart={remote ? () => setLoading(true) : undefined} onLoadEnd={() => setLoading(false)} />
      {loading && <ActivityIndicator accessibilityLabel={KIT_TEXTS.loading} aria-hidden size="small" color={Palette.primary} style={styles.spinner} />}
    </View>
  );
});

/**
 * The memo compares both props by reference, so a parent that builds a new onOpen on each render
 * makes every card redraw. Missing texts are empty strings, while missing numbers are null, so a
 * distance of 0 still shows as "0 km". The old price is stricter: null and 0 both hide it. A price
 * of 1.45 with an original of 1.9 shows both amounts, and with an original of 0 it shows 1.45
 * alone.
 */
export const StoreCard = memo(function StoreCard({ store, onOpen }: { store: StoreRecord; onOpen: (store: StoreRecord) => void }) {
  // Worked out once and tested in two places below that exclude each other through atTop, so a
  // card carries at most one badge: in the text column, or over the top edge.
  const badge = statusBadge(store);
  return (
    // Named by its texts in the order shown (no label of its own), so what a screen reader says and what the
    // card shows are the same words, whatever is on it.
    <Pressable onPress={() => onOpen(store)} style={styles.card} accessibilityRole="button">
      <View style={styles.inner}>
        <CardPicture image={store.image} />
        <View style={styles.body}>
          <Text weight="bold" style={styles.name} numberOfLines={1}>
            {store.name}
          </Text>
          {store.tags !== '' && (
            <Text style={styles.tags} numberOfLines={1}>
              {store.tags}
            </Text>
          )}
          {(store.offer_label !== '' || store.delivery_offer_amount !== '') && (
            <View style={styles.chips}>
              {store.offer_label !== '' && <Chip text={store.offer_label} tone="primary" />}
              {store.delivery_offer_amount !== '' && <Chip text={store.delivery_offer_amount} tone="secondary_2" />}
            </View>
          )}
          {store.delivery_offer !== '' && (
            <Text style={styles.offerLine} numberOfLines={1}>
              {store.delivery_offer}
            </Text>
          )}
          {badge && !badge.atTop && (
            <View style={[styles.badge, { backgroundColor: Palette[badge.tone] }]}>
              <Decoration>
                <Decoration>
            <Icon name={badge.icon} size={12} color={Palette.white} />
          </Decoration>
              </Decoration>
              <Text weight="bold" style={styles.badgeText}>
                {badge.text}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.side}>
          {store.calculated_distance !== null && (
            <View style={styles.fact}>
              <Decoration>
                <Icon name="location" size={14} color={Palette.primary} />
              </Decoration>
              <Text style={styles.factText}>{`${store.calculated_distance} km`}</Text>
            </View>
          )}
          {store.calculated_delivery_price !== null && (
            <View style={styles.fact}>
              <Decoration>
                <Icon name="car" size={14} color={Palette.primary} />
              </Decoration>
              {/* One text with the old price nested, so the two amounts read apart ("1.9 د 1.45 د"), not run together. */}
              <Text style={styles.factText}>
                {store.calculated_delivery_price_original !== null && store.calculated_delivery_price_original !== 0 && (
                  <Text style={styles.struck}>{`${store.calculated_delivery_price_original} د `}</Text>
                )}
                {`${store.calculated_delivery_price} د`}
              </Text>
            </View>
          )}
        </View>
      </View>
      {badge && badge.atTop && (
        <View style={[styles.badge, styles.topBadge, { backgroundColor: Palette[badge.tone] }]}>
          <Icon name={badge.icon} size={12} color={Palette.white} />
          <Text weight="bold" style={styles.badgeText}>
            {badge.text}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

/**
 * The list computes its offsets from STORE_CARD_HEIGHT (card 3 starts three heights below the
 * head), so the card keeps exactly that height and spaces itself with padding, not margin, which
 * would shift every later card. The top badge is absolute: it takes none of that height and is
 * painted over the inner box, which is drawn before it. The spinner has no offsets because its
 * parent centres it.
 */
const styles = StyleSheet.create({
  card: { height: STORE_CARD_HEIGHT, paddingHorizontal: Space.m, paddingVertical: Space.s },
  inner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingHorizontal: Space.m,
    paddingTop: Space.ml,
    paddingBottom: Space.s,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.darkGray,
    gap: Space.m,
  },
  picture: { width: 70, height: 70, borderRadius: 10, overflow: 'hidden', backgroundColor: Palette.lightGray, alignItems: 'center', justifyContent: 'center' },
  image: { width: 70, height: 70 },
  spinner: { position: 'absolute' },
  body: { flex: 1, justifyContent: 'center', gap: Space.hairline },
  name: { fontSize: TypeSize.label, lineHeight: 22 },
  tags: { fontSize: TypeSize.caption, color: Palette.gray, lineHeight: 18 },
  chips: { flexDirection: 'row', gap: Space.xs, flexWrap: 'nowrap', overflow: 'hidden' },
  chip: { borderRadius: 8, paddingHorizontal: Space.s, paddingVertical: Space.hairline, maxWidth: 140, flexShrink: 1 },
  chipText: { color: Palette.white, fontSize: TypeSize.badge, lineHeight: 16 },
  // White on the light teal is unreadable (1.9:1).
  chipTextOnTeal: { color: Palette.black },
  offerLine: { fontSize: TypeSize.fine, color: Palette.primary, lineHeight: 17 },
  badge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: Space.xxsPlus, borderRadius: 8, paddingHorizontal: Space.s, paddingVertical: Space.hairline, marginTop: Space.hairline },
  topBadge: { position: 'absolute', top: 0, alignSelf: 'center', marginTop: 0 },
  badgeText: { color: Palette.white, fontSize: TypeSize.badge, lineHeight: 16 },
  side: { alignItems: 'flex-end', justifyContent: 'center', gap: Space.xs, minWidth: 64 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: Space.xxsPlus },
  factText: { fontSize: TypeSize.fine, color: Palette.gray },
  struck: { textDecorationLine: 'line-through', color: Palette.darkGray },
});
