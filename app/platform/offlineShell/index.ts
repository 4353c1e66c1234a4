// A phone carries the app on board: nothing to keep for offline.
export function keepOfflineShell(): void {}
