/*
 * Mounts the full stack in a real store and navigation container, then reads the container's root
 * state instead of looking at drawn screens.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ROUTE_ORDER, type RootStackParamList } from '../../core/navigation';
import { createAppStore } from '../../core/state';
import { AppStack } from '../AppStack';

it('registers the 25 routes in order, starting at the splash', () => {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigation}>
        <AppStack />
      </NavigationContainer>
    </Provider>,
  );
  const state = navigation.getRootState()!;
  // The comparison is order-sensitive, so moving a route fails it as well as dropping one.
  expect(state.routeNames).toEqual(ROUTE_ORDER);
  expect(state.routeNames).toHaveLength(25);
  // `routeNames` holds what is registered, `routes` what has been opened.
  expect(state.routes.map((route) => route.name)).toEqual(['InitialContainer']);
});
