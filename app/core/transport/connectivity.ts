import NetInfo from '@react-native-community/netinfo';

// An unknown state (null) counts as online: the request itself will tell.
export const deviceConnectivity = async (): Promise<boolean> => (await NetInfo.fetch()).isConnected !== false;
