export * from './constants';
export * from './sitePages';
export * from './text';
export { BUILD_SETTINGS, BASE_URL, hasFirestore, type FirestoreSettings } from './settings';
