import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { links } from '../links';
import { CONTENT_FALLBACK_HEIGHT, contentHeight, HEAD_TAG, isAllowedAddress, originOf, swappableWebView, withoutPageScripts, type WebViewProps } from './layer';

export { isAllowedAddress, originOf, type PageScript, type WebSource, type WebViewProps } from './layer';

// A page of an allowed origin runs its scripts but opens no window, navigates no top page and sends
// no form. The frame keeps its origin so the app can see where it went and measure it.
const PAGE_SANDBOX = 'allow-scripts allow-same-origin';
// Given HTML runs none of its own scripts (its document forbids them); the frame may run script, so the
// app's own handlers in it (its links, its size) and a checker's work without the browser refusing
// them, and it keeps its origin so the app can reach it. It opens no window and navigates no top page.
const HTML_SANDBOX = 'allow-same-origin allow-scripts';

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', display: 'block', backgroundColor: 'transparent' };

function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    // Another origin: unreadable, so not ours.
    return null;
  }
}

function withBase(html: string, baseUrl: string | undefined): string {
  if (!baseUrl || originOf(baseUrl) === null) return html;
  const base = `<base href="${baseUrl.replace(/"/g, '&quot;')}">`;
  return HEAD_TAG.test(html) ? html.replace(HEAD_TAG, (head) => `${head}${base}`) : `${base}${html}`;
}

// Every link of shown HTML goes to the link opener instead of replacing the frame.
function handOverLinks(document: Document): void {
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!target) return;
      event.preventDefault();
      const href = target instanceof HTMLAnchorElement ? target.href : '';
      if (href !== '') void links.open(href);
    },
    true,
  );
}

function BrowserWebView({ source, allowedOrigins, allowedPages, script, fit, label, loadingLabel, onRefused, testID }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const [height, setHeight] = useState(CONTENT_FALLBACK_HEIGHT);
  const [loaded, setLoaded] = useState(false);
  const [generation, setGeneration] = useState(0);
  const stopWatching = useRef<(() => void) | null>(null);
  const isPage = 'url' in source;
  const allowed = isPage ? isAllowedAddress(source.url, allowedOrigins, allowedPages) : true;
  const url = isPage ? source.url : null;

  useEffect(() => {
    if (url !== null && !allowed) onRefused?.(url);
  }, [url, allowed, onRefused]);

  useEffect(() => () => stopWatching.current?.(), []);

  const measure = useCallback((frame: HTMLIFrameElement) => {
    stopWatching.current?.();
    stopWatching.current = null;
    let document: Document | null = null;
    try {
      document = frame.contentDocument;
    } catch {
      document = null;
    }
    if (!document?.documentElement) return;
    const root = document.documentElement;
    const update = () => setHeight(contentHeight(root.scrollHeight, CONTENT_FALLBACK_HEIGHT));
    update();
    if (typeof ResizeObserver === 'function' && document.body) {
      const observer = new ResizeObserver(update);
      observer.observe(document.body);
      stopWatching.current = () => observer.disconnect();
    }
  }, []);

  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    loads.current += 1;
    setLoaded(true);
    if (url !== null) {
      // The first load is the address we set; any later one is a navigation inside the page.
      const address = frameAddress(frame);
      const stayed = loads.current === 1 || (address !== null && isAllowedAddress(address, allowedOrigins, allowedPages));
      if (!stayed) {
        onRefused?.(address ?? 'about:blank');
        loads.current = 0;
        setGeneration((n) => n + 1);
        return;
      }
      const origin = originOf(address ?? url);
      if (script && origin) frame.contentWindow?.postMessage(script.message, origin);
    } else {
      try {
        if (frame.contentDocument) handOverLinks(frame.contentDocument);
      } catch {
        // not readable: links stay inert in the sandbox
      }
    }
    if (fit === 'content') measure(frame);
  }, [url, allowedOrigins, allowedPages, onRefused, script, fit, measure]);

  if (!allowed) return <View testID={testID} accessibilityLabel={label} style={fit === 'fill' ? { flex: 1 } : { height: 0 }} />;

  const style: CSSProperties = fit === 'fill' ? { ...FRAME_STYLE, height: '100%' } : { ...FRAME_STYLE, height };
  return (
    <View testID={testID} style={fit === 'fill' ? { flex: 1 } : { width: '100%' }}>
      {'url' in source ? (
        <iframe key={generation} ref={frameRef} title={label} src={source.url} sandbox={PAGE_SANDBOX} referrerPolicy="no-referrer" onLoad={onLoad} style={style} />
      ) : (
        <iframe key={generation} ref={frameRef} title={label} srcDoc={withBase(withoutPageScripts(source.html), source.baseUrl)} sandbox={HTML_SANDBOX} onLoad={onLoad} style={style} />
      )}
      {loadingLabel !== undefined && !loaded && <ActivityIndicator accessibilityLabel={loadingLabel} size="large" style={styles.loading} testID="web-view-loading" />}
    </View>
  );
}

export const { WebView, setWebView } = swappableWebView(BrowserWebView);

const styles = StyleSheet.create({
  loading: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
});
