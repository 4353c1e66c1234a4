// A phone draws its own launch screen: there is no page splash to wait behind.
export const pageSplashShown = (): boolean => false;

export function dropPageSplash(): void {}
