import type {
  AdEventListener,
  AdEventName,
  AdEventPayloads,
  AdRequestOptions,
  FullScreenAd,
} from './types';

/** How the stand-in ads service answers: loads that succeed, fail, never answer, or shows that fail. */
export type StandInBehaviour = 'load' | 'fail' | 'silent' | 'showerror';

export const STAND_IN_BEHAVIOURS: readonly StandInBehaviour[] = [
  'load',
  'fail',
  'silent',
  'showerror',
];

export const STAND_IN_LOAD_DELAY_MS = 300;

export type AdFormat = 'interstitial' | 'appOpen';

/** Decides what becomes of a load or a show; the ad reports the outcome when told to. */
export interface StandInDriver {
  load(ad: StandInAd): void;
  show(ad: StandInAd): Promise<void>;
}

type ListenerMaps = { [E in AdEventName]: Map<number, AdEventListener<E>> };

const emptyListeners = (): ListenerMaps => ({
  loaded: new Map(),
  error: new Map(),
  closed: new Map(),
});

/**
 * A full-screen ad with the SDK's own rules: a repeated load is ignored, `loaded` drops on
 * close and on error, a show needs a loaded ad and happens once per load, and listeners run
 * the way the SDK runs them (removing all of them mid-event spares the ones already due).
 */
export class StandInAd implements FullScreenAd {
  private isLoaded = false;
  private isLoading = false;
  private showRequested = false;
  private destroyed = false;
  private nextListenerId = 0;
  private listeners = emptyListeners();

  constructor(
    readonly format: AdFormat,
    readonly unitId: string,
    readonly options: AdRequestOptions | undefined,
    private readonly driver: StandInDriver,
  ) {}

  get loaded(): boolean {
    return this.isLoaded;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  /** On screen: shown and neither closed nor failed yet. */
  get showing(): boolean {
    return this.showRequested;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  get listenerCount(): number {
    const { loaded, error, closed } = this.listeners;
    return loaded.size + error.size + closed.size;
  }

  load(): void {
    if (this.destroyed || this.isLoaded || this.isLoading) return;
    this.isLoading = true;
    this.driver.load(this);
  }

  show(): Promise<void> {
    if (this.destroyed) throw new Error('The ad has been destroyed.');
    if (!this.isLoaded) throw new Error('The ad has not loaded and could not be shown.');
    if (this.showRequested) throw new Error('Show has already been requested for this ad.');
    this.showRequested = true;
    return this.driver.show(this);
  }

  addAdEventListener<E extends AdEventName>(type: E, listener: AdEventListener<E>): () => void {
    if (this.destroyed) throw new Error('The ad has been destroyed.');
    const id = this.nextListenerId++;
    this.listeners[type].set(id, listener);
    return () => {
      this.listeners[type].delete(id);
    };
  }

  removeAllListeners(): void {
    this.listeners = emptyListeners();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeAllListeners();
    this.isLoaded = false;
    this.isLoading = false;
    this.showRequested = false;
  }

  /** The service reports that the ad has loaded. */
  reportLoaded(): void {
    if (this.destroyed || !this.isLoading) return;
    this.isLoading = false;
    this.isLoaded = true;
    this.emit('loaded', undefined);
  }

  /** The service reports an error, of the load or of a show. */
  reportError(error: Error): void {
    if (this.destroyed) return;
    this.isLoaded = false;
    this.isLoading = false;
    this.showRequested = false;
    this.emit('error', error);
  }

  /** The user closed the shown ad. */
  reportClosed(): void {
    if (this.destroyed || !this.showRequested) return;
    this.isLoaded = false;
    this.isLoading = false;
    this.showRequested = false;
    this.emit('closed', undefined);
  }

  private emit<E extends AdEventName>(type: E, payload: AdEventPayloads[E]): void {
    // The map of this moment: listeners removed all at once from here on still get this event.
    this.listeners[type].forEach((listener) => listener(payload));
  }
}

export interface TimedDriverOptions {
  /** Read on every load and show, so that a test can switch it between ads. */
  behaviour(): StandInBehaviour;
  /** Puts a shown ad on screen; the ad is closed by `ad.reportClosed()`. */
  present(ad: StandInAd): void;
}

/** Answers loads and shows later, on the event loop, as the behaviour says. */
export function timedDriver({ behaviour, present }: TimedDriverOptions): StandInDriver {
  return {
    load(ad) {
      const mode = behaviour();
      if (mode === 'silent') return;
      setTimeout(() => {
        if (mode === 'fail') ad.reportError(new Error('Test ad failed to load'));
        else ad.reportLoaded();
      }, STAND_IN_LOAD_DELAY_MS);
    },
    show(ad) {
      if (behaviour() === 'showerror') {
        // As on Android: the call itself settles, the failure comes as an error event.
        setTimeout(() => ad.reportError(new Error('Test ad failed to show')), 0);
      } else {
        present(ad);
      }
      return Promise.resolve();
    },
  };
}

export function isStandInBehaviour(value: unknown): value is StandInBehaviour {
  return STAND_IN_BEHAVIOURS.some((b) => b === value);
}
