// What a phone build without the Firestore settings gets instead of the SDK (see metro.unusedModules.cjs):
// nothing reaches it, since such a build follows the service's live feed.
export const app = undefined;
export const firestore = undefined;
