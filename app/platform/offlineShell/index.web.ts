import { logger } from '../../core/log/logger';
import { mayKeepOfflineShell, SHELL_WORKER_URL } from './installRule';

// The worker that keeps the app's page and files for a start without the network. Asked for once
// the first screen is up: it then fetches the rest of the export, which must not compete with it.
export function keepOfflineShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!mayKeepOfflineShell(window.location, !__DEV__)) return;
  // The worker's script is always asked of the service (its name never changes), so a new export's
  // worker is found on the next visit.
  navigator.serviceWorker
    .register(SHELL_WORKER_URL, { scope: '/', updateViaCache: 'none' })
    .catch((error: unknown) => logger.warn('the offline shell was not installed', error));
}
