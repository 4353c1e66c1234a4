/**
 * Holds the app's name as literal constants; registerRoot registers the root under it.
 */
export const APP_IDENTITY = { name: 'Quorvel', displayName: 'Quorvel' } as const;
