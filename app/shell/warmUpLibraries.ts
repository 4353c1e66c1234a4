// A phone has no page splash to warm up behind.
export const WARM_UP_LIBRARIES: readonly (() => unknown)[] = [];
