import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { t } from '../../core/i18n';
import type { RootStackParamList, RouteName } from '../../core/navigation';
import { saveUserLogin } from '../../core/storage';
import { setHttpFetch, setRequestTimeLimit, TRANSPORT_TEXTS, type FetchLike } from '../../core/transport';
import { setRealtime } from '../../platform/realtime';
import { AMMAN_SPOT, CUSTOMER_IN_AMMAN, LAYLA, OMAR } from '../../../testing/demo';
import { captureLogs } from '../../../testing/logs';
import { renderScreen } from '../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../testing/serviceBridge';
import { AddressMapScreen } from '../location';
import { CurrentOrdersScreen } from '../orders';
import { PointsScreen } from '../rewards';
import { MenuScreen } from '../stores';
import { HomeScreen } from '../stores/home/HomeScreen';
import { BalanceScreen, DeliveryBalanceScreen } from '../wallet';

// What a customer reads when a request fails on the way, screen by screen: the screen's own text, or
// its composition with our text for the kind of failure. The transport's raw text (an HTTP status
// line, a time limit in English) is never shown; it goes to the log.

jest.setTimeout(20_000);

const svc = bridgedServicePerTest();

type Fault = 'service failed' | 'no reply' | 'no connection';
const RAW = /Internal Server Error|no reply within|Network request failed/;
const TIME_LIMIT_MS = 200;

// Every request goes to the in-process service, but the one endpoint under test fails as named.
function failing(endpoint: string, fault: Fault): FetchLike {
  return async (url, init) => {
    const path = new URL(url).pathname;
    if (path.endsWith(`/${endpoint}`)) {
      if (fault === 'service failed') return new Response('', { status: 500, statusText: 'Internal Server Error' });
      if (fault === 'no connection') throw new TypeError('Network request failed');
      return new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    const res = await svc.app.inject({ method: 'POST', url: path, payload: String(init.body), headers: init.headers as Record<string, string> });
    return new Response(res.body, { status: res.statusCode, statusText: res.statusMessage });
  };
}

// The menu list draws only what fits its window: a tall one shows the item.
async function openItem(name: RegExp): Promise<void> {
  const list = await screen.findByTestId('menu-list');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 20000 } } });
    fireEvent(list, 'contentSizeChange', 390, 40000);
    await new Promise((done) => setTimeout(done, 80));
  });
  fireEvent.press(await screen.findByRole('button', { name }));
}

type Row = {
  screen: string;
  route: RouteName;
  component: ComponentType<never>;
  params?: object;
  login?: typeof LAYLA;
  endpoint: string;
  fault: Fault;
  // What the customer does after the screen has opened, to send the failing request.
  act?: () => Promise<void>;
  shows: string;
};

const connection = t('messages.internetConnnection');
const general = t('messages.generalWebServiceError');

const ROWS: Row[] = [
  { screen: 'Home (code 100 with our text)', route: 'Home', component: HomeScreen, params: { latitude: 31.95, longitude: 35.91 }, endpoint: 'getStoreList', fault: 'service failed', shows: `100: ${TRANSPORT_TEXTS.serviceFailed}` },
  { screen: 'Home, a reply that never comes', route: 'Home', component: HomeScreen, params: { latitude: 31.95, longitude: 35.91 }, endpoint: 'getStoreList', fault: 'no reply', shows: `100: ${TRANSPORT_TEXTS.noReply}` },
  {
    screen: 'the item dialog (its named text)',
    route: 'Menu',
    component: MenuScreen,
    params: { restId: 1, restName: 'شاورما الريم', menuType: 1, isOpen: 1, image: '', header_image: '', ...CUSTOMER_IN_AMMAN },
    endpoint: 'getItemDetails',
    fault: 'service failed',
    act: () => openItem(/^وجبة شاورما عربي( |$)/),
    shows: general,
  },
  { screen: 'the neighbourhood picker (its named text)', route: 'AddressMap', component: AddressMapScreen, params: { getDataAll: AMMAN_SPOT }, login: LAYLA, endpoint: 'getCityNeighborhoods', fault: 'no connection', shows: general },
  { screen: 'the wallet balance', route: 'Balance', component: BalanceScreen, login: LAYLA, endpoint: 'getCustomerBalance', fault: 'service failed', shows: `${connection} ${TRANSPORT_TEXTS.serviceFailed}` },
  { screen: 'the delivery balance', route: 'DeliveryBalance', component: DeliveryBalanceScreen, login: LAYLA, endpoint: 'getCustomerDeliveryBalance', fault: 'no reply', shows: `${connection} ${TRANSPORT_TEXTS.noReply}` },
  { screen: 'the points', route: 'Points', component: PointsScreen, login: LAYLA, endpoint: 'getCustomerPoints', fault: 'no connection', shows: `${connection} ${TRANSPORT_TEXTS.noConnection}` },
  { screen: 'the number confirmation of the current orders', route: 'CurrentOrders', component: CurrentOrdersScreen, login: OMAR, endpoint: 'confirmNumber', fault: 'service failed', shows: TRANSPORT_TEXTS.serviceFailed },
];

let undo: (() => void)[] = [];
afterEach(() => {
  undo.forEach((restore) => restore());
  undo = [];
});

describe('a request that fails on the way', () => {
  it.each(ROWS.map((row) => [`${row.screen}: ${row.fault}`, row] as const))('%s', async (_case, row) => {
    if (row.login) {
      const login = row.login;
      await new Promise((done) => saveUserLogin(login, done, done));
    }
    const logs = captureLogs();
    undo.push(logs.restore, setRequestTimeLimit(TIME_LIMIT_MS), setHttpFetch(failing(row.endpoint, row.fault)));
    // The orders screen watches a document that says nothing here.
    undo.push(
      setRealtime({
        watchOrderDocument: (_userId, onSnapshot) => {
          onSnapshot(null);
          return () => undefined;
        },
      }),
    );
    renderScreen(row.route, row.component, row.params as RootStackParamList[typeof row.route]);
    await row.act?.();
    expect(await screen.findByText(row.shows, {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText(RAW)).toBeNull();
    // A screen that composes its text from the failure logs the raw text it leaves out.
    if (Object.values(TRANSPORT_TEXTS).some((text) => row.shows.includes(text))) await waitFor(() => expect(logs.lines.some((line) => RAW.test(line))).toBe(true));
  });
});
