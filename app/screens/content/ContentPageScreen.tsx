import { useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import * as api from '../../core/api/content';
import { BASE_URL, SITE_CMS_IMAGE } from '../../core/config';
import type { ScreenProps } from '../../core/navigation';
import { WebView } from '../../platform/webView';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { callService } from '../../ui/callService';
import { KIT_TEXTS } from '../../ui/kitTexts';
import { Palette, Space } from '../../ui/theme';
import { useFirstShow } from '../../ui/useFirstShow';
import { CONTENT_PAGES, pageDocument, type ContentRoute } from './contentRules';

// One of the three pages the service keeps as HTML, fetched by its id on first show.
function ContentPageScreen({ route, navigation }: ScreenProps<ContentRoute>) {
  const page = CONTENT_PAGES[route.name];
  const [isLoading, setLoading] = useState(false);
  const [html, setHtml] = useState<string | null>(null);

  useFirstShow(() => {
    callService({
      ...api.loadContentPage(page.cmsId),
      setBusy: setLoading,
      // An empty list leaves the screen without content.
      onSuccess: (description) => setHtml(description),
    });
  });

  // The page grows to its content's height and scrolls with the screen; it shows its own busy sign until
  // its document is in.
  const view =
    html === null ? null : (
      // The page scrolls with the keyboard too: the scrolling area takes the focus, under the page's title.
      <ScrollView contentContainerStyle={styles.scrolled} tabIndex={0} accessibilityLabel={page.title}>
        <WebView source={{ html: pageDocument(html), baseUrl: BASE_URL }} allowedOrigins={[]} fit="content" label={page.title} loadingLabel={KIT_TEXTS.loading} testID="content-page" />
      </ScrollView>
    );

  return (
    <ScreenFrame title={page.title} onRight={() => navigation.goBack()}>
      {page.decorated ? (
        <ImageBackground source={{ uri: SITE_CMS_IMAGE }} style={styles.fill} resizeMode="cover">
          <View style={styles.upperHalf} />
          <View style={styles.lowerHalf}>{view}</View>
        </ImageBackground>
      ) : (
        <View style={styles.padded}>{view}</View>
      )}
      <LoaderOverlay visible={isLoading} />
    </ScreenFrame>
  );
}

/**
 * The three names are the same function, so the route a name is registered under, not the name
 * itself, decides which page appears.
 */
export const CmsScreen = ContentPageScreen;
export const PrivacyPolicyScreen = ContentPageScreen;
export const TermsConditionsScreen = ContentPageScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  upperHalf: { flex: 1 },
  lowerHalf: { flex: 1, margin: Space.lPlus, backgroundColor: Palette.white, borderRadius: 12, overflow: 'hidden' },
  padded: { flex: 1, padding: Space.xxl, backgroundColor: Palette.white },
  scrolled: { flexGrow: 1 },
});
