import { AlertButtons, DEFAULT_ALERT_TITLE } from '../../core/config/constants';
import { t } from '../../core/i18n';
import { pushAlert, type AlertButton } from './alertQueue';

// Validation messages, failures and service messages: one OK button, not dismissable otherwise.
export function showValidationAlert(message: string, onOk?: () => void): void {
  pushAlert({
    title: t('messages.appName'),
    message,
    buttons: [{ text: AlertButtons.ok, onPress: onOk }],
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

export type ConfirmRequest = {
  message: string;
  // The caption of the yes and of the no button.
  confirm: string;
  cancel: string;
  onConfirm: () => void;
  onCancel?: () => void;
  title?: string;
  // A tap outside or the back key closes it as the no button does; off, only the buttons close it.
  dismissable?: boolean;
};

// A yes/no question: the no button first, the yes button at the end.
export function showConfirm({ message, confirm, cancel, onConfirm, onCancel, title, dismissable = true }: ConfirmRequest): void {
  pushAlert({
    title: title ?? DEFAULT_ALERT_TITLE,
    message,
    buttons: [{ text: cancel, onPress: onCancel }, { text: confirm, onPress: onConfirm }],
    cancelable: dismissable,
    onDismiss: onCancel,
  });
}
