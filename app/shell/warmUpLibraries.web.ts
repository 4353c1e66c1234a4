// Modules are evaluated when first used. The navigator's first render uses react-native-web's
// animated set (lists, scroll views, text) through the stack's view, the navigation libraries and
// the first screens, and evaluating all of it there made long tasks of it; behind the page's splash each library is evaluated in a task of its own
// first, in the order the later ones need them. Required by their own paths (what `react-native`
// becomes on the web): its index would evaluate every component at once.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated one per task, on purpose */
export const WARM_UP_LIBRARIES: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  // The navigation libraries and the first screens' modules.
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('./SplashScreen'),
  () => require('../screens/account/LoginScreen'),
  () => require('./AppStack'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
