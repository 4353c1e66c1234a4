import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IoniconName } from './Icon';
import { Text } from './Text';
import { Palette, Space, TypeSize } from './theme';

export type BottomTab = {
  /**
   * Used as the React key and as the end of the badge's testID, so it must be unique within a bar:
   * the key cart gives tab-badge-cart.
   */
  key: string;
  label: string;
  icon: IoniconName;
  // Shown whenever given, 0 included.
  badge?: number;
  onPress: () => void;
};

// A tab's name is its label and, where it has one, its count ("السلة 3"): the words it shows, in that order.
const tabName = (tab: Pick<BottomTab, 'label' | 'badge'>): string => (tab.badge === undefined ? tab.label : `${tab.label} ${tab.badge}`);

export function BottomTabs({ tabs }: { tabs: BottomTab[] }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab) => (
        // The label comes first in the tab and is drawn under the icon, so it is read before the count.
        <Pressable key={tab.key} style={styles.tab} onPress={tab.onPress} accessibilityRole="tab" accessibilityLabel={tabName(tab)}>
          <Text style={styles.label}>{tab.label}</Text>
          <View>
            <Icon name={tab.icon} size={22} color={Palette.activeTabColor} />
            {tab.badge !== undefined && (
              <View style={styles.badge} testID={`tab-badge-${tab.key}`}>
                <Text weight="bold" style={styles.badgeText}>
                  {String(tab.badge)}
                </Text>
              </View>
            )}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Palette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.darkGray, paddingVertical: Space.xs },
  tab: { flex: 1, flexDirection: 'column-reverse', alignItems: 'center', justifyContent: 'center', paddingVertical: Space.xxs },
  label: { fontSize: TypeSize.caption, color: Palette.gray },
  badge: { position: 'absolute', top: -4, end: -10, minWidth: 18, height: 18, borderRadius: 9, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.xs },
  badgeText: { color: Palette.white, fontSize: TypeSize.badge, lineHeight: 14 },
});
