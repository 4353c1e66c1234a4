/*
 * Draws a web page or given HTML in the native web view and decides for each navigation whether it
 * may load. A page address is judged before the first draw and again on each navigation request,
 * while links in HTML go to the app's link opener. For a view that grows, an injected script posts
 * the page's height, and that message sets the wrapper's height. The component is exported through
 * a swappable wrapper so that tests can replace it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isRecord } from '../../core/transport/read';
import { links } from '../links';
import { CONTENT_FALLBACK_HEIGHT, contentHeight, isAllowedAddress, isOwnDocument, swappableWebView, withoutPageScripts, type WebViewProps } from './layer';

export { isAllowedAddress, originOf, type PageScript, type WebSource, type WebViewProps } from './layer';

// Reports the page's height now and on every change of its size.
const REPORT_HEIGHT = `(function () {
  function report() {
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'quorvel:height', height: document.documentElement.scrollHeight }));
  }
  report();
  if (typeof ResizeObserver === 'function') new ResizeObserver(report).observe(document.body);
})();`;

/**
 * Null means "not a height message", and the caller then keeps its current height. A height
 * message with an unusable value gives the fallback instead: height -5 becomes 240.
 */
function reportedHeight(data: string): number | null {
  try {
    const message: unknown = JSON.parse(data);
    return isRecord(message) && message.type === 'quorvel:height' ? contentHeight(message.height, CONTENT_FALLBACK_HEIGHT) : null;
  } catch {
    return null;
  }
}

function PhoneWebView({ source, allowedOrigins, allowedPages, script, fit, label, loadingLabel, onRefused, testID }: WebViewProps) {
  const [height, setHeight] = useState(CONTENT_FALLBACK_HEIGHT);
  const isPage = 'url' in source;
  const allowed = isPage ? isAllowedAddress(source.url, allowedOrigins, allowedPages) : true;
  const grows = fit === 'content';
  // Shown HTML forbids its own scripts; script runs in it only for the height report of a view that grows.
  const html = 'html' in source ? withoutPageScripts(source.html) : null;

  // A plain string or null, so the effect below runs again only when the refused address or
  // onRefused changes. Callers should keep onRefused stable, since a new function reports the same
  // address again.
  const refusedUrl = isPage && !allowed ? source.url : null;
  useEffect(() => {
    if (refusedUrl !== null) onRefused?.(refusedUrl);
  }, [refusedUrl, onRefused]);

  // The page's code comes before the height report, so the first measurement sees what that code
  // changed at once. The closing "true;" gives the script a plain result, which the library asks
  // for. HTML with fit "fill" has no parts and yields undefined.
  const injected = useMemo(() => {
    const parts = [isPage ? script?.code : undefined, grows ? REPORT_HEIGHT : undefined].filter((part): part is string => typeof part === 'string');
    return parts.length > 0 ? `${parts.join('\n')}\ntrue;` : undefined;
  }, [isPage, script, grows]);

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      // An HTML source loads only its own document here; false stops the view from following a
      // link, which the link opener receives instead.
      if ('html' in source) {
        if (isOwnDocument(request.url, source.baseUrl)) return true;
        // Links of shown HTML open outside the app.
        void links.open(request.url);
        return false;
      }
      if (isAllowedAddress(request.url, allowedOrigins, allowedPages)) return true;
      onRefused?.(request.url);
      return false;
    },
    [source, allowedOrigins, allowedPages, onRefused],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const next = reportedHeight(event.nativeEvent.data);
      if (next !== null) setHeight(next);
    },
    [],
  );

  // This return stays below the hooks: source can change between renders, and React needs the same
  // hooks to run each time.
  if (refusedUrl !== null) {
    return <View testID={testID} accessibilityLabel={label} style={grows ? { height: 0 } : { flex: 1 }} />;
  }

  return (
    <View testID={testID} style={grows ? { height, width: '100%' } : { flex: 1 }}>
      <NativeWebView
        accessibilityLabel={label}
        source={'url' in source ? { uri: source.url } : { html: html ?? '', baseUrl: source.baseUrl }}
        // Every address is judged below; the library's own list would hand refused ones to the system.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={shouldStart}
        javaScriptEnabled={isPage || grows}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        injectedJavaScript={injected}
        onMessage={grows ? onMessage : undefined}
        scrollEnabled={!grows}
        startInLoadingState={loadingLabel !== undefined}
        renderLoading={() => <ActivityIndicator accessibilityLabel={loadingLabel} size="large" style={styles.loading} testID="web-view-loading" />}
        style={{ flex: 1, backgroundColor: 'transparent' }}
      />
    </View>
  );
}

export const { WebView, setWebView } = swappableWebView(PhoneWebView);

/**
 * Declared below the component that uses it, which works because styles is read only while
 * rendering, after the module has finished loading.
 */
const styles = StyleSheet.create({
  loading: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
});
