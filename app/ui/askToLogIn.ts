import { t } from '../core/i18n';
import { openRoute, type AppNavigation } from '../core/navigation';
import { showValidationAlert } from './alerts';

// What a screen that needs the customer does without a stored login: says so and opens "Login".
export function askToLogIn(navigation: AppNavigation): void {
  showValidationAlert(t('messages.loginValidation'));
  openRoute(navigation, 'Login');
}
