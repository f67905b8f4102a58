import type { NativeEventSubscription } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Android's back button for the tests (Jest runs no Android code): handlers are asked newest
 * first, as the platform does, until one returns true; with none, the app would be left.
 */
function createBackButton() {
  let handlers: Handler[] = [];
  return {
    addEventListener(_event: 'hardwareBackPress', handler: Handler): NativeEventSubscription {
      handlers.push(handler);
      return {
        remove: () => {
          handlers = handlers.filter((h) => h !== handler);
        },
      };
    },
    /** True when a handler took the press. */
    press(): boolean {
      return [...handlers].reverse().some((handler) => handler() === true);
    },
    reset(): void {
      handlers = [];
    },
  };
}

export const backButton = createBackButton();
