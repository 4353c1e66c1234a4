// The browser's own flag, which is all the connectivity library reads on the web; asked directly, the
// library stays off the first page.
export const deviceConnectivity = async (): Promise<boolean> => globalThis.navigator?.onLine !== false;
