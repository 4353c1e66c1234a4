/*
 * Checks the address, HTML and height rules as plain functions, then renders the phone WebView and
 * reads the props it gives the native view. No page is really loaded: the tests take
 * onShouldStartLoadWithRequest and onMessage from those props and call them by hand, as the native
 * side would. Results show up in the returned boolean, in the list filled by onRefused or the fake
 * link opener, or in the height of the wrapping view found by testID.
 */
import { act, render } from '@testing-library/react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { fakeLinkOpener } from '../../../../testing/fakeLinks';
import { WebView, isAllowedAddress } from '..';
import { contentHeight, isOwnDocument, NO_PAGE_SCRIPTS, withoutPageScripts } from '../layer';

const SERVICE = 'https://api.quorvel.jo';
const CHAT = `${SERVICE}/chat`;

/**
 * The component's navigation handler reads only url; the other fields are there to satisfy the
 * library's type.
 */
function request(url: string): ShouldStartLoadRequest {
  return { url, isTopFrame: true, navigationType: 'click', title: '', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0 };
}

describe('isAllowedAddress', () => {
  it.each([
    [CHAT, true],
    [`${SERVICE}/chat?x=1#oid`, true],
    [`${SERVICE}:443/chat`, true],
    ['http://api.quorvel.jo/chat', false],
    ['https://api.quorvel.jo.evil.example/chat', false],
    ['https://api.quorvel.jo@evil.example/chat', false],
    ['https://user@api.quorvel.jo/chat', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['not an address', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedAddress(url, [`${SERVICE}/`])).toBe(allowed);
  });
});

describe('isAllowedAddress with pages named', () => {
  it.each([
    [CHAT, true],
    [`${CHAT}?lang=ar#oid`, true],
    [`${SERVICE}/terms-and-conditions`, false],
    [`${SERVICE}/chat/message`, false],
    [`${SERVICE}/`, false],
    ['https://evil.example/chat', false],
  ])('%s → %s', (url, allowed) => {
    // Pages are compared as origin plus path, so "/chat?lang=ar#oid" is still "/chat". The path
    // must match whole, not as a prefix, which is why "/chat/message" fails. The evil.example row
    // already fails on its origin, before pages are looked at.
    expect(isAllowedAddress(url, [SERVICE], [CHAT])).toBe(allowed);
  });
});

describe('shown HTML forbids its own scripts', () => {
  it.each([
    ['a document with a head', '<head><title>x</title></head><p>a</p>', `<head>${NO_PAGE_SCRIPTS}<title>x</title></head><p>a</p>`],
    ['a head with attributes', '<head lang="ar"><p>a</p>', `<head lang="ar">${NO_PAGE_SCRIPTS}<p>a</p>`],
    ['a fragment', '<p>a</p>', `${NO_PAGE_SCRIPTS}<p>a</p>`],
    ['a <header> is no head', '<header>a</header>', `${NO_PAGE_SCRIPTS}<header>a</header>`],
    ['a doctype stays first', '<!DOCTYPE html><p>a</p>', `<!DOCTYPE html>${NO_PAGE_SCRIPTS}<p>a</p>`],
  ])('%s', (_case, html, shown) => {
    // The policy goes right behind the head tag, ahead of anything the head carries, because a
    // policy in a meta tag does not cover scripts that come before it. Without a head it goes
    // first, except after a doctype: markup in front of a doctype would put the browser into
    // quirks mode.
    expect(withoutPageScripts(html)).toBe(shown);
  });
});

describe('layer rules', () => {
  it.each([
    ['about:blank', undefined, true],
    ['about:srcdoc', undefined, true],
    [`${SERVICE}/`, `${SERVICE}/`, true],
    [`${SERVICE}/terms`, `${SERVICE}/`, false],
  ])('own document %s (base %s) → %s', (url, base, own) => {
    // The base address is matched as an exact string, so "/terms" under the base "/" counts as a
    // navigation and not as the document's own load.
    expect(isOwnDocument(url, base)).toBe(own);
  });

  it.each([
    [480.2, 481],
    [0, 240],
    [-5, 240],
    ['600', 240],
    [Number.NaN, 240],
    [1e9, 20000],
  ])('reported height %p draws %p', (reported, drawn) => {
    // Fractions round up (480.2 gives 481) so the last line is not cut off. Zero, negatives, NaN
    // and the string '600' take the fallback of 240, and 1e9 is capped at 20000.
    expect(contentHeight(reported, 240)).toBe(drawn);
  });
});

describe('phone web view', () => {
  it('loads the allowed page, injects the script and refuses every other address', () => {
    const refused: string[] = [];
    const screen = render(
      <WebView
        source={{ url: CHAT }}
        allowedOrigins={[SERVICE]}
        script={{ code: 'document.getElementById("oid").textContent = "Order 7";', message: { type: 'quorvel:oid', oid: 7 } }}
        fit="fill"
        label="الدعم الفني"
        onRefused={(url) => refused.push(url)}
      />,
    );
    const view = screen.UNSAFE_getByType(NativeWebView);
    expect(view.props.source).toEqual({ uri: CHAT });
    // The wildcard is what lets each address reach the handler called below, where the decision is
    // made.
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.setSupportMultipleWindows).toBe(false);
    // Only the code half of script matters on phones. The check is toContain because the component
    // appends a closing "true;" to what it injects.
    expect(view.props.injectedJavaScript).toContain('Order 7');
    const shouldStart = view.props.onShouldStartLoadWithRequest as (r: ShouldStartLoadRequest) => boolean;
    expect(shouldStart(request(`${SERVICE}/chat`))).toBe(true);
    expect(shouldStart(request('https://evil.example/chat'))).toBe(false);
    expect(shouldStart(request('tel:0790000000'))).toBe(false);
    // Refusals are reported in the order they were asked for, and the allowed chat address leaves
    // no entry. The tel: address is refused because only http and https addresses have an origin
    // here.
    expect(refused).toEqual(['https://evil.example/chat', 'tel:0790000000']);
  });

  it('refuses every other page of an allowed origin when the pages are named', () => {
    const refused: string[] = [];
    const screen = render(<WebView source={{ url: CHAT }} allowedOrigins={[SERVICE]} allowedPages={[CHAT]} fit="fill" label="الدعم الفني" onRefused={(url) => refused.push(url)} />);
    const shouldStart = screen.UNSAFE_getByType(NativeWebView).props.onShouldStartLoadWithRequest as (r: ShouldStartLoadRequest) => boolean;
    // The query is no part of a page's identity, so this is still the named chat page. The terms
    // address below has an allowed origin too, so its refusal comes from allowedPages alone.
    expect(shouldStart(request(`${CHAT}?x=1`))).toBe(true);
    expect(shouldStart(request(`${SERVICE}/terms-and-conditions`))).toBe(false);
    expect(refused).toEqual([`${SERVICE}/terms-and-conditions`]);
  });

  it('draws nothing and reports a page whose origin is not allowed', () => {
    const refused: string[] = [];
    const screen = render(<WebView source={{ url: 'https://evil.example/' }} allowedOrigins={[SERVICE]} fit="fill" label="صفحة" onRefused={(url) => refused.push(url)} />);
    expect(screen.UNSAFE_queryByType(NativeWebView)).toBeNull();
    // The report comes from an effect, not from a navigation request; render flushes effects
    // before it returns, so the list is already filled.
    expect(refused).toEqual(['https://evil.example/']);
  });

  it('shows HTML without scripts and hands every navigation to the link opener', () => {
    const links = fakeLinkOpener();
    try {
      // The empty allowedOrigins has no effect on an HTML source: its navigations are compared
      // with baseUrl, and the rest go to the link opener.
      const screen = render(<WebView source={{ html: '<a href="https://x.example/">x</a>', baseUrl: `${SERVICE}/` }} allowedOrigins={[]} fit="fill" label="الشروط" />);
      const view = screen.UNSAFE_getByType(NativeWebView);
      // With fit "fill" there is no height to report, so script can stay off and nothing is
      // injected.
      expect(view.props.javaScriptEnabled).toBe(false);
      expect(view.props.injectedJavaScript).toBeUndefined();
      const shouldStart = view.props.onShouldStartLoadWithRequest as (r: ShouldStartLoadRequest) => boolean;
      expect(shouldStart(request(`${SERVICE}/`))).toBe(true);
      expect(shouldStart(request('https://x.example/'))).toBe(false);
      expect(shouldStart(request('tel:065000000'))).toBe(false);
      expect(links.opened).toEqual(['https://x.example/', 'tel:065000000']);
    } finally {
      // In finally, so a failed expectation above cannot leave the fake opener in place for later
      // tests.
      links.restore();
    }
  });

  it('shown HTML that grows: its document forbids its scripts, only the height report is injected, and a busy sign shows until it is in', () => {
    const screen = render(<WebView source={{ html: '<p>الشروط</p>', baseUrl: `${SERVICE}/` }} allowedOrigins={[]} fit="content" label="الشروط" loadingLabel="جاري التحميل" testID="terms" />);
    const view = screen.UNSAFE_getByType(NativeWebView);
    expect(view.props.source.html).toBe(`${NO_PAGE_SCRIPTS}<p>الشروط</p>`);
    // Script has to be on for the injected height report; the document's own scripts are held back
    // by the policy checked above.
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view.props.injectedJavaScript).toContain('quorvel:height');
    expect(view.props.startInLoadingState).toBe(true);
    const loading = render(view.props.renderLoading());
    expect(loading.getByLabelText('جاري التحميل')).toBeTruthy();
    // The message sets state, so it runs inside act to have the new height rendered before the
    // style is read. 900 lies under the cap and passes unchanged.
    act(() => view.props.onMessage({ nativeEvent: { data: JSON.stringify({ type: 'quorvel:height', height: 900 }) } }));
    expect(screen.getByTestId('terms').props.style).toMatchObject({ height: 900 });
  });

  it('grows to the height its page reports and ignores other messages', () => {
    const screen = render(<WebView source={{ url: `${SERVICE}/game` }} allowedOrigins={[SERVICE]} fit="content" label="لعبة" testID="game" />);
    const view = screen.UNSAFE_getByType(NativeWebView);
    expect(view.props.injectedJavaScript).toContain('quorvel:height');
    const send = (data: string) => view.props.onMessage({ nativeEvent: { data } });
    act(() => send(JSON.stringify({ type: 'quorvel:height', height: 512 })));
    expect(screen.getByTestId('game').props.style).toMatchObject({ height: 512 });
    // Text that is not JSON and a message of another type both leave the height at 512; neither
    // one resets it to the 240 fallback.
    act(() => send('not json'));
    act(() => send(JSON.stringify({ type: 'other', height: 9 })));
    expect(screen.getByTestId('game').props.style).toMatchObject({ height: 512 });
  });
});
