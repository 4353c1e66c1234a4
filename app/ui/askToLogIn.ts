import { useEffect } from 'react';

import { t } from '../core/i18n';
import { openRoute, type AppNavigation } from '../core/navigation';
import { swappable } from '../core/swappable';
import { showValidationAlert } from './alerts';

// What a screen that needs the customer does without a stored login: says so and opens "Login".
export function askToLogIn(navigation: AppNavigation): void {
  showValidationAlert(t('messages.loginValidation'));
  openRoute(navigation, 'Login');
}

// The app's answer to a refusal that says the customer is not logged in (an ended session, or a
// login stored before the service gave sessions): the same alert and "Login". Until the shell's
// navigator is there, the alert alone.
const loginAsker = swappable<() => void>(() => showValidationAlert(t('messages.loginValidation')));

export const askToLogInAgain = (): void => loginAsker.current()();

// Several calls refused together (a screen that loads two things) ask once: another refusal is
// let go until the alert has been answered.
export function loginAskerFor(openLogin: () => void): () => void {
  let asking = false;
  return () => {
    if (asking) return;
    asking = true;
    showValidationAlert(t('messages.loginValidation'), () => {
      asking = false;
    });
    openLogin();
  };
}

// The shell (and a test's screen stack) hands its navigator over while it is mounted.
export function useLoginAsker(openLogin: () => void): void {
  useEffect(() => loginAsker.set(loginAskerFor(openLogin)), [openLogin]);
}
