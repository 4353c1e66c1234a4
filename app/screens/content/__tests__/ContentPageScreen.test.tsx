/*
 * Renders the three content screens against a bridged service and a web view replaced by one that
 * records its props and prints its HTML as text. The bridge shows what was sent, the recorded
 * props and printed text show what was displayed, and the replacement is undone after each test.
 */
import { screen } from '@testing-library/react-native';
import { Text } from '../../../ui/Text';

import { setConnectivityProbe } from '../../../core/transport';
import { setWebView, type WebViewProps } from '../../../platform/webView';
import { renderScreen } from '../../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../../testing/serviceBridge';
import { settle } from '../../../../testing/settle';
import { CmsScreen, PrivacyPolicyScreen, TermsConditionsScreen } from '../ContentPageScreen';
import { PAGE_HEAD } from '../contentRules';

const svc = bridgedServicePerTest();
let shown: WebViewProps[];
let restoreView: () => void;
beforeEach(async () => {
  shown = [];
  // Each render pushes its props, so the list grows with re-renders and the last entry is the
  // current view.
  restoreView = setWebView((props) => {
    shown.push(props);
    return <Text testID="web-view">{'html' in props.source ? props.source.html : ''}</Text>;
  });
});
afterEach(async () => {
  restoreView();
});

describe('content pages', () => {
  it.each([
    ['CMS', CmsScreen, 2, 'About Us', 'تواصل معنا'],
    ['PrivacyPolicy', PrivacyPolicyScreen, 3, 'سياسة الخصوصية', 'سياسة الخصوصية'],
    ['TermsConditions', TermsConditionsScreen, 4, 'الشروط والأحكام', 'الشروط والأحكام'],
  ] as const)('%s asks for page %s and shows it, scripts off, under the title "%s"', async (route, Screen, cmsId, title, heading) => {
    renderScreen(route, Screen as never);
    await settle(8);
    // Comparing the whole list also proves that one request went out, not just that the right one
    // was among several.
    expect(svc.requests.map((request) => request.body)).toEqual([{ cms_id: cmsId }]);
    expect(screen.getByText(title)).toBeTruthy();
    const props = shown[shown.length - 1];
    expect('html' in props.source).toBe(true);
    // The page grows to its content (the screen scrolls it) and shows its own busy sign while it loads.
    expect(props).toMatchObject({ fit: 'content', loadingLabel: 'جاري التحميل' });
    const html = String(screen.getByTestId('web-view').props.children);
    expect(html.startsWith(PAGE_HEAD)).toBe(true);
    expect(html).toContain(heading);
    expect(html).not.toMatch(/<script/i);
  });

  it('shows no page and an alert when offline, and sends nothing', async () => {
    const restore = setConnectivityProbe(async () => false);
    renderScreen('PrivacyPolicy', PrivacyPolicyScreen as never);
    await settle(8);
    // The probe is put back before the expectations, so a failing one cannot leave later tests
    // offline.
    restore();
    expect(screen.getByText('مشكلة بالاتصال بشبكة الانترنت')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(svc.requests).toEqual([]);
  });
});
