import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../ui/Text';
import { ImageSet } from '../../ui/images';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { headerPicture } from './menu/menuRules';

type Props = {
  restName: string;
  image: string;
  headerImage: string;
  // The header's texts under the name.
  children?: ReactNode;
};

// The top of a store's page: the header picture a quarter of the window tall, the round logo over
// its lower edge at the trailing side, and the store name with the texts under it.
export function StoreBanner({ restName, image, headerImage, children }: Props) {
  const { height } = useWindowDimensions();
  const bannerHeight = height / 4;
  const banner = headerPicture(headerImage, image);
  return (
    <View>
      <Image source={banner !== '' ? { uri: banner } : ImageSet.header_placeholder} style={{ width: '100%', height: bannerHeight }} resizeMode="stretch" testID="menu-header-picture" />
      <Image source={image !== '' ? { uri: image } : ImageSet.header_placeholder} style={[styles.logo, { top: bannerHeight - 50 }]} accessibilityRole="image" accessibilityLabel={restName} />
      <View style={styles.texts}>
        <Text weight="bold" style={styles.name} numberOfLines={1}>
          {restName}
        </Text>
        {children}
      </View>
    </View>
  );
}

export const bannerStyles = StyleSheet.create({
  line: { fontSize: TypeSize.small, color: Palette.gray },
  accent: { color: Palette.primary },
  note: { marginTop: Space.xs, color: Palette.black },
});

// The texts stop short of the round logo beside them: its 100 points, its 16 from the edge and a gap of 8.
const LOGO_ROOM = 124;

const styles = StyleSheet.create({
  logo: { position: 'absolute', end: 16, width: 100, height: 100, borderRadius: 50, borderWidth: 3, borderColor: Palette.white, backgroundColor: Palette.white },
  texts: { paddingHorizontal: Space.l, paddingTop: Space.sm, paddingEnd: LOGO_ROOM, minHeight: 58, gap: Space.xxs },
  name: { fontSize: TypeSize.title },
});
