// Native builds carry every route in one bundle: nothing to fetch.
export function usePrefetchRoutes(_options: { atOnce?: boolean } = {}): void {}
export function usePrefetchLayouts(): void {}
