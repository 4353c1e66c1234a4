import { AlertButtons, DEFAULT_ALERT_TITLE } from '../../core/config/constants';
import { t } from '../../core/i18n';
import { pushAlert, type AlertButton } from './alertQueue';

// Validation messages, failures and service messages: one OK button, not dismissable otherwise.
export function showValidationAlert(message: string): void {
  pushAlert({
    title: t('messages.appName'),
    message,
    buttons: [{ text: AlertButtons.ok }],
    cancelable: false,
  });
}

// The caller's buttons in order; tapping outside closes it and calls onDismiss.
export function showDialogue(message: string, buttons: AlertButton[], title?: string, onDismiss?: () => void): void {
  pushAlert({
    title: title ?? DEFAULT_ALERT_TITLE,
    message,
    buttons,
    cancelable: true,
    onDismiss: onDismiss ?? (() => undefined),
  });
}
