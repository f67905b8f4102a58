import type {
  AdEventListener,
  AdEventName,
  AdEventPayloads,
  AdRequestOptions,
  ConsentInfo,
  ConsentService,
  FullScreenAd,
} from '../types';

/**
 * How the stand-in ads service answers: loads that succeed, fail or never answer, shows that
 * fail, or shown ads that never report their closing (`hang`).
 */
export type StandInBehaviour = 'load' | 'fail' | 'silent' | 'showerror' | 'hang';

export const STAND_IN_BEHAVIOURS: readonly StandInBehaviour[] = [
  'load',
  'fail',
  'silent',
  'showerror',
  'hang',
];

/** Whether the banner of a behaviour loads: every load fails with `fail`, none answers with `silent`. */
export function bannerLoads(behaviour: StandInBehaviour): boolean {
  return behaviour !== 'fail' && behaviour !== 'silent';
}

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
  /** Puts a shown ad on screen; `onClosed` runs when the user closes it. */
  present(ad: StandInAd, onClosed: () => void): void;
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
      const mode = behaviour();
      if (mode === 'showerror') {
        // As on Android: the call itself settles, the failure comes as an error event.
        setTimeout(() => ad.reportError(new Error('Test ad failed to show')), 0);
      } else {
        // A hung ad goes away when closed but never says so.
        present(ad, mode === 'hang' ? () => {} : () => ad.reportClosed());
      }
      return Promise.resolve();
    },
  };
}

export function isStandInBehaviour(value: unknown): value is StandInBehaviour {
  return STAND_IN_BEHAVIOURS.some((b) => b === value);
}

/**
 * How the stand-in consent platform answers: no form, a form at the first start, failure, or
 * `renew`: a returning user whose stored consent lets ads run until the fresh answer asks for the
 * form again (consent expired, the message changed), at every start until answered in that run.
 */
export type StandInConsentMode = 'notRequired' | 'required' | 'error' | 'renew';

export const STAND_IN_CONSENT_MODES: readonly StandInConsentMode[] = [
  'notRequired',
  'required',
  'error',
  'renew',
];

export function isStandInConsentMode(value: unknown): value is StandInConsentMode {
  return STAND_IN_CONSENT_MODES.some((m) => m === value);
}

/** Where the stand-in keeps the user's answer between starts: its own key, not an app record. */
export const STAND_IN_CONSENT_KEY = 'standInConsent';

/** The two buttons of Google's consent form; either lets ads be requested. */
export type ConsentAnswer = 'consent' | 'decline';

export interface StandInConsentOptions {
  mode: StandInConsentMode;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Puts the consent form on screen; `onAnswer` runs when the user has answered it. */
  presentForm(onAnswer: (answer?: ConsentAnswer) => void): void;
  /** When the fresh information (or its failure) comes, as a network round trip would; at once if absent. */
  roundTrip?(answer: () => void): void;
}

/** With `renew`, how long after the app-open request the fresh answer comes: inside its load. */
export const STAND_IN_RENEW_ANSWER_MS = 100;

/**
 * Times the fresh answer of `renew` as a phone's network would: after the app-open ad has been
 * requested under the stored consent, and before that ad has loaded.
 */
export function appOpenRoundTrip(): {
  appOpenRequested(): void;
  roundTrip(answer: () => void): void;
} {
  let requested = false;
  const waiting: (() => void)[] = [];
  const answerSoon = (answer: () => void) => setTimeout(answer, STAND_IN_RENEW_ANSWER_MS);
  return {
    appOpenRequested() {
      if (requested) return;
      requested = true;
      waiting.splice(0).forEach(answerSoon);
    },
    roundTrip(answer) {
      if (requested) answerSoon(answer);
      else waiting.push(answer);
    },
  };
}

/** What the platform gives before an update has been asked for in this run. */
const UNKNOWN_CONSENT: ConsentInfo = {
  canRequestAds: false,
  formRequired: false,
  privacyOptionsRequired: false,
};

/**
 * A consent platform with the rules of Google's: where a form is required, ads may be requested
 * once it is answered, whatever the answer. Until an update is asked for in a run it knows
 * nothing; then it gives what earlier runs stored, until the update has come (kept if it fails).
 * Everything settles on promises, without timers.
 */
export function standInConsent({
  mode,
  storage,
  presentForm,
  roundTrip = (answer) => answer(),
}: StandInConsentOptions): ConsentService {
  let update: 'none' | 'asked' | 'answered' = 'none';
  let answeredThisRun = false;
  const answered = () => storage.getItem(STAND_IN_CONSENT_KEY) !== null;
  const renewing = () => mode === 'renew' && !answeredThisRun;
  const info = (): ConsentInfo => {
    if (renewing())
      return { canRequestAds: false, formRequired: true, privacyOptionsRequired: true };
    if (mode === 'required' || mode === 'renew') {
      return { canRequestAds: answered(), formRequired: !answered(), privacyOptionsRequired: true };
    }
    return {
      canRequestAds: mode === 'notRequired' ? update === 'answered' : answered(),
      formRequired: false,
      privacyOptionsRequired: false,
    };
  };
  // What the device kept: under `renew`, a consent that still lets ads run; elsewhere an answer
  // given in an earlier run (a user outside regulated regions leaves none).
  const stored = (): ConsentInfo => {
    if (renewing())
      return { canRequestAds: true, formRequired: false, privacyOptionsRequired: true };
    return mode !== 'notRequired' && answered() ? info() : UNKNOWN_CONSENT;
  };
  const askForm = () =>
    new Promise<ConsentInfo>((resolve) =>
      presentForm((answer = 'consent') => {
        answeredThisRun = true;
        storage.setItem(STAND_IN_CONSENT_KEY, answer);
        resolve(info());
      }),
    );
  return {
    requestInfoUpdate() {
      if (update === 'none') update = 'asked';
      return new Promise((resolve, reject) =>
        roundTrip(() => {
          if (mode === 'error') {
            reject(new Error('Consent information unavailable'));
            return;
          }
          update = 'answered';
          resolve(info());
        }),
      );
    },
    loadAndShowFormIfRequired() {
      if (mode === 'error') return Promise.reject(new Error('Consent form unavailable'));
      return info().formRequired ? askForm() : Promise.resolve(info());
    },
    getInfo: () =>
      Promise.resolve(update === 'none' ? UNKNOWN_CONSENT : update === 'asked' ? stored() : info()),
    showPrivacyOptionsForm() {
      if (!info().privacyOptionsRequired) {
        return Promise.reject(new Error('Privacy options are not required'));
      }
      return askForm();
    },
  };
}

/** The calls of site storage that the stand-in needs. */
export type StandInStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Site storage that a browser may block or limit: opening it, reading, writing or removing can
 * throw (`SecurityError`, `QuotaExceededError`). Every value written or removed is kept in memory
 * too, so that an answer that cannot be stored still lasts for the run.
 */
export function carefulStorage(open: () => StandInStorage): StandInStorage {
  const kept = new Map<string, string | null>();
  let warned = false;
  const attempt = <T>(call: (storage: StandInStorage) => T): T | undefined => {
    try {
      return call(open());
    } catch (error) {
      if (!warned) console.warn('Stand-in storage unavailable:', error);
      warned = true;
      return undefined;
    }
  };
  return {
    getItem(key) {
      if (kept.has(key)) return kept.get(key) ?? null;
      return attempt((storage) => storage.getItem(key)) ?? null;
    },
    setItem(key, value) {
      kept.set(key, value);
      attempt((storage) => storage.setItem(key, value));
    },
    removeItem(key) {
      kept.set(key, null);
      attempt((storage) => storage.removeItem(key));
    },
  };
}
