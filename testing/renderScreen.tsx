import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useCallback, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { openRoute, ROUTE_ORDER, type RootStackParamList, type RouteName } from '../app/core/navigation';
import { createAppStore, type AppStore } from '../app/core/state';
import { AlertHost } from '../app/ui/alerts';
import { useLoginAsker } from '../app/ui/askToLogIn';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every other route is a stand-in that shows its name and parameters, so a test can see where
// the screen went and with what.
function RouteStandIn({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`route:${route.name}`}</Text>
      <Text testID={`params:${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

// The stack takes the app's answer to a refusal that asks for a login, as the shell's does.
function LoginAsker({ navigation }: { navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>> }) {
  useLoginAsker(
    useCallback(() => {
      if (navigation.isReady()) openRoute(navigation, 'Login');
    }, [navigation]),
  );
  return null;
}

export type RenderedScreen = ReturnType<typeof render> & {
  store: AppStore;
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  // Names of the routes on the stack, bottom first.
  stack: () => string[];
};

// Renders one screen as the first route of a real stack, with the state store and the alert host.
export function renderScreen<R extends RouteName>(
  name: R,
  screen: ComponentType<never>,
  params?: RootStackParamList[R],
  options: { store?: AppStore; below?: { name: RouteName; params?: object }[]; screens?: Partial<Record<RouteName, ComponentType<never>>> } = {},
): RenderedScreen {
  const store = options.store ?? createAppStore();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const below = options.below ?? [];
  const initialState = {
    index: below.length,
    routes: [...below, { name, params }].map((route) => ({ name: route.name, params: route.params })),
  } as unknown as NavigationState;
  const screens = { ...options.screens, [name]: screen };
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTE_ORDER.map((route) => (
            <Stack.Screen key={route} name={route} component={(screens[route] ?? RouteStandIn) as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
      <LoginAsker navigation={navigation} />
    </Provider>,
  );
  const stack = (): string[] => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...utils, store, navigation, stack };
}
