import type { UseBrowserBack } from './routeParams';

/** Android has no browser history: its back button goes through the stack. */
export const useBrowserBack = ((_goBack) => {}) satisfies UseBrowserBack;
