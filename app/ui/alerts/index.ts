export { AlertHost } from './AlertHost';
export { showDialogue, showValidationAlert } from './showAlert';
export { clearAlertsForTests, type AlertButton } from './alertQueue';
