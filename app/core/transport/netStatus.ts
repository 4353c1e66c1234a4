import NetInfo from '@react-native-community/netinfo';

export type ConnectivityProbe = () => Promise<boolean>;

// An unknown state (null) counts as online: the request itself will tell.
const netInfoProbe: ConnectivityProbe = async () => (await NetInfo.fetch()).isConnected !== false;

let probe: ConnectivityProbe = netInfoProbe;

export function setConnectivityProbe(next: ConnectivityProbe): () => void {
  const previous = probe;
  probe = next;
  return () => {
    probe = previous;
  };
}

// One answer per call; no subscription is kept.
export function netStatus(callback: (isConnected: boolean) => void): void {
  probe().then(
    (isConnected) => callback(isConnected),
    () => callback(true),
  );
}
