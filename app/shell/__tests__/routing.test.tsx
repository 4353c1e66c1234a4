/*
 * Exercises both halves of opening a page: how an address maps to routes, titles and a restored
 * stack, and how a screen that arrives with a chunk goes from overlay to drawn. The address half
 * calls plain functions on the shared route table. The screen half wraps jest.fn loaders in
 * lazyModule and lazyScreen, so call counts tell when loading and evaluation happen. Each test
 * builds its own chunk and lazy screen, because both keep state beyond a single mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule } from '../../core/lazy';
import { LINK_CONFIG, restoredState, ROUTE_ORDER, ROUTES } from '../../core/navigation';
import { FontsReadyContext } from '../fontsReady';
import { CHUNK_ERROR_TITLE, CHUNK_RETRY, lazyScreen } from '../lazyScreen';
import { documentTitle } from '../routeTitles';

describe('addresses of the routes', () => {
  it('gives every route its own path and an Arabic title', () => {
    const paths = ROUTE_ORDER.map((route) => ROUTES[route].path);
    // A Set drops duplicates, so two routes sharing a path would make it smaller than the route
    // list.
    expect(new Set(paths).size).toBe(ROUTE_ORDER.length);
    for (const route of ROUTE_ORDER.filter((r) => r !== 'InitialContainer')) {
      expect(ROUTES[route].title).not.toMatch(/^[A-Za-z]+$/);
      expect(documentTitle(route)).toBe(`كورفيل - ${ROUTES[route].title}`);
    }
    expect(documentTitle('InitialContainer')).toBe('كورفيل');
    expect(documentTitle(undefined)).toBe('كورفيل');
  });

  it.each([
    ['/home?latitude=31.95&longitude=35.91', 'Home', { latitude: 31.95, longitude: 35.91 }],
    ['/menu?restId=3&restName=%D9%85%D8%B7%D8%B9%D9%85&isOpen=1&menuType=2&customer_lat=31.9', 'Menu', { restId: '3', restName: 'مطعم', isOpen: 1, menuType: 2, customer_lat: 31.9 }],
    ['/cart', 'Cart', undefined],
    ['/login', 'Login', undefined],
  ])('a reload on %s restores %s above the splash', (path, name, params) => {
    const state = restoredState(path, LINK_CONFIG);
    // The splash stays at index 0 under the restored screen, so the params are read from index 1.
    // The comparison is strict on types: restId stays the string '3' while isOpen becomes the
    // number 1.
    expect(state?.routes.map((r) => r.name)).toEqual(['InitialContainer', name]);
    expect(state?.routes[1]?.params).toEqual(params);
  });

  it.each(['/', '/verify?phNo=0791234567', '/address', '/checkout', '/no-such-page'])('a reload on %s starts at the splash', (path) => {
    expect(restoredState(path, LINK_CONFIG)).toBeUndefined();
  });
});

describe('a screen that loads with its route', () => {
  function Loaded() {
    return <Text>الشاشة</Text>;
  }

  it('shows the busy overlay, then the screen; a failed load offers a retry that loads it', async () => {
    // The loader reads this flag at each call, so flipping it later lets the same chunk fail first
    // and then succeed.
    let fail = true;
    const load = jest.fn(() => (fail ? Promise.reject(new Error('chunk 404')) : Promise.resolve(Loaded)));
    const Screen = lazyScreen('Test', lazyModule(load), (loaded) => loaded);
    render(<Screen />);
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    // An empty async act lets the rejected promise settle and its state update render before the
    // next check.
    await act(async () => {});
    expect(screen.getByText(CHUNK_ERROR_TITLE)).toBeTruthy();

    fail = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: CHUNK_RETRY }));
    });
    expect(await screen.findByText('الشاشة')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    // Loaded once for the run: a second mount shows it at once.
    const second = render(<Screen />);
    // getByText does not wait: a second mount that still went through the timer would fail here.
    expect(second.getByText('الشاشة')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen whose chunk was fetched ahead without loading it again, and a later visit at once', async () => {
    const load = jest.fn(() => Promise.resolve({ Loaded }));
    const chunk = lazyModule(load);
    // Fetching before the first mount puts the chunk in memory, so the overlay seen below comes
    // from the deferred evaluation and not from loading.
    chunk.prefetch();
    await act(async () => {});
    // Picking the screen evaluates its module: never within the navigation's own render, which shows the overlay.
    const pick = jest.fn((loaded: { Loaded: typeof Loaded }) => loaded.Loaded);
    const Screen = lazyScreen('Fetched', chunk, pick);
    const first = render(<Screen />);
    expect(pick).not.toHaveBeenCalled();
    expect(first.getByTestId('loader-overlay')).toBeTruthy();
    expect(await first.findByText('الشاشة')).toBeTruthy();
    // The record that the screen was drawn lives in lazyScreen's closure, so it outlives this
    // unmount.
    first.unmount();

    const again = render(<Screen />);
    expect(again.getByText('الشاشة')).toBeTruthy();
    expect(again.queryByTestId('loader-overlay')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for the fonts before drawing the screen', async () => {
    const pick = jest.fn((loaded: typeof Loaded) => loaded);
    const Screen = lazyScreen('Fonts', lazyModule(() => Promise.resolve(Loaded)), pick);
    const view = render(
      <FontsReadyContext.Provider value={false}>
        <Screen />
      </FontsReadyContext.Provider>,
    );
    // The screen is there, only the fonts are not.
    await waitFor(() => expect(pick).toHaveBeenCalled());
    // Lets the update that follows pick settle, so that only the fonts can still hold the text
    // back.
    await act(async () => {});
    expect(screen.queryByText('الشاشة')).toBeNull();
    view.rerender(
      <FontsReadyContext.Provider value>
        <Screen />
      </FontsReadyContext.Provider>,
    );
    expect(screen.getByText('الشاشة')).toBeTruthy();
  });
});
