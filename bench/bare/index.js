// The reference point of the start-up bench: a bare Expo app with one native-stack screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

/**
 * Registers a root component whose navigator holds a single screen, so the exported bundle carries
 * the navigation libraries and next to no app code of its own.
 */
const Stack = createNativeStackNavigator();

/**
 * bench/startup.ts looks for this testID, both to time the first paint and to know that the page
 * is ready.
 */
function First() {
  return (
    <View testID="splash" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ca1b66' }}>
      <Text style={{ color: 'white' }}>bare</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
