import * as LaunchScreen from 'expo-splash-screen';

// A phone's launch screen (the primary colour and the logo, from the build) stays up until the app's
// own splash has drawn its logo over the same colour, then fades into it: no blank frame between.
// The app's screens render under it at once, so there is no page splash to wait behind.
export const pageSplashShown = (): boolean => false;

// A start that fails before the splash draws (the error screen) still gets to show itself.
const LONGEST_HOLD_MS = 5000;
let dropped = false;
let fallback: ReturnType<typeof setTimeout> | null = null;

export function dropPageSplash(): void {
  if (dropped) return;
  dropped = true;
  if (fallback !== null) clearTimeout(fallback);
  LaunchScreen.hide();
}

LaunchScreen.setOptions({ duration: 200, fade: true });
LaunchScreen.preventAutoHideAsync().then(
  (held) => {
    // Undefined where there is no launch screen to hold (tests, Expo Go's own).
    if (held !== undefined && !dropped) fallback = setTimeout(dropPageSplash, LONGEST_HOLD_MS);
  },
  () => undefined,
);
