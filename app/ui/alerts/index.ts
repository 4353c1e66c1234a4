export { AlertHost } from './AlertHost';
export { showConfirm, showDialogue, showValidationAlert, type ConfirmRequest } from './showAlert';
export { clearAlertsForTests, type AlertButton } from './alertQueue';
