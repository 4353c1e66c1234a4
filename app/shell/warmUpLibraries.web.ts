// Modules are evaluated when first used, and a module imported by name is evaluated with its
// importer: the entry and the navigator's first render evaluated most of the libraries in one long
// task each. Behind the page's splash each is evaluated in a task of its own first, in the order the
// later ones need them. Required by their own paths, in the steps (an import would evaluate them
// with this module; `react-native`'s index would evaluate every component at once).
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated one per task, on purpose */

// Before the root is registered: the style sheet, React's page renderer, the registry, and what the
// root's first render uses.
export const ENTRY_LIBRARIES: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('expo-font'),
  () => require('../core/state'),
  () => require('react-native-safe-area-context'),
];

// Before the navigator's first render: the animated set the stack's view uses (lists, scroll views,
// text), the navigation libraries and the first screens.
export const SCREEN_LIBRARIES: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('./SplashScreen'),
  () => require('../screens/account/LoginScreen'),
  () => require('./AppStack'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
