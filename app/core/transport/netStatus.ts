/*
 * Asks a replaceable probe whether the device is online and passes the answer to a callback; a
 * probe that rejects counts as online.
 */
import { swappable } from '../swappable';
import { deviceConnectivity } from './connectivity';

export type ConnectivityProbe = () => Promise<boolean>;

const probe = swappable<ConnectivityProbe>(deviceConnectivity);

export const setConnectivityProbe = probe.set;

// One answer per call; no subscription is kept.
export function netStatus(callback: (isConnected: boolean) => void): void {
  probe.current()().then(
    (isConnected) => callback(isConnected),
    () => callback(true),
  );
}
