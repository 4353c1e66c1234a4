import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ROUTE_ORDER, type RootStackParamList, type RouteName } from '../core/navigation';
import { ROUTE_SCREENS } from './routeScreens';

/**
 * Typed by the route list, so a screen name that is not in RootStackParamList fails to compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

const stackScreen = <R extends RouteName>(name: R) => <Stack.Screen key={name} name={name} component={ROUTE_SCREENS[name]} />;

// One stack in the route table's order; no header of its own (screens draw theirs), no back swipe.
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="InitialContainer" screenOptions={{ headerShown: false, gestureEnabled: false }}>
      {ROUTE_ORDER.map(stackScreen)}
    </Stack.Navigator>
  );
}
