// A phone has no page splash to warm up behind.
export const ENTRY_LIBRARIES: readonly (() => unknown)[] = [];
export const SCREEN_LIBRARIES: readonly (() => unknown)[] = [];
