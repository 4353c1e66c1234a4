import NetInfo from '@react-native-community/netinfo';

import { swappable } from '../swappable';

export type ConnectivityProbe = () => Promise<boolean>;

// An unknown state (null) counts as online: the request itself will tell.
const netInfoProbe: ConnectivityProbe = async () => (await NetInfo.fetch()).isConnected !== false;

const probe = swappable(netInfoProbe);

export const setConnectivityProbe = probe.set;

// One answer per call; no subscription is kept.
export function netStatus(callback: (isConnected: boolean) => void): void {
  probe.current()().then(
    (isConnected) => callback(isConnected),
    () => callback(true),
  );
}
