// Both SDK modules behind one import(): two separate imports share the SDK's internals, and the web
// export puts modules shared by two lazy chunks into a common chunk that the start page loads.
export * as app from 'firebase/app';
export * as firestore from 'firebase/firestore';
