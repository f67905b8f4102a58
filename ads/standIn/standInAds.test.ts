import {
  STAND_IN_LOAD_DELAY_MS,
  STAND_IN_CONSENT_KEY,
  STAND_IN_CONSENT_MODES,
  StandInAd,
  carefulStorage,
  standInConsent,
  timedDriver,
  type StandInConsentMode,
  type StandInBehaviour,
  type StandInDriver,
  type StandInStorage,
} from './standInAds';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function manualAd() {
  const driver: StandInDriver = { load: jest.fn(), show: jest.fn(() => Promise.resolve()) };
  return { ad: new StandInAd('interstitial', 'unit', undefined, driver), driver };
}

describe('the stand-in ad keeps the SDK rules', () => {
  it('ignores a load while loading or loaded, and loads again after closing', () => {
    const { ad, driver } = manualAd();
    ad.load();
    ad.load();
    ad.reportLoaded();
    ad.load();
    expect(driver.load).toHaveBeenCalledTimes(1);
    void ad.show();
    ad.reportClosed();
    ad.load();
    expect(driver.load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['closed', (ad: StandInAd) => ad.reportClosed()],
    ['an error', (ad: StandInAd) => ad.reportError(new Error('show'))],
  ])('counts as loaded from its load until %s', (_, end) => {
    const { ad } = manualAd();
    ad.load();
    expect(ad.loaded).toBe(false);
    ad.reportLoaded();
    expect(ad.loaded).toBe(true);
    void ad.show();
    expect(ad.loaded).toBe(true);
    end(ad);
    expect(ad.loaded).toBe(false);
  });

  it('refuses a show before the load and a second show of one load', () => {
    const { ad, driver } = manualAd();
    expect(() => ad.show()).toThrow('not loaded');
    ad.load();
    ad.reportLoaded();
    void ad.show();
    expect(() => ad.show()).toThrow('already been requested');
    expect(driver.show).toHaveBeenCalledTimes(1);
  });

  it('detaches one listener, or all; those due when all are removed still get the event', () => {
    const { ad } = manualAd();
    const calls: string[] = [];
    const detach = ad.addAdEventListener('loaded', () => calls.push('detached'));
    ad.addAdEventListener('loaded', () => {
      calls.push('first');
      ad.removeAllListeners();
    });
    ad.addAdEventListener('loaded', () => calls.push('second'));
    detach();
    ad.load();
    ad.reportLoaded();
    expect(calls).toEqual(['first', 'second']);
    expect(ad.listenerCount).toBe(0);
  });

  it('once destroyed reports nothing and takes no listener', () => {
    const { ad } = manualAd();
    const loaded = jest.fn();
    ad.addAdEventListener('loaded', loaded);
    ad.load();
    ad.destroy();
    ad.reportLoaded();
    expect(loaded).not.toHaveBeenCalled();
    expect(() => ad.addAdEventListener('error', () => {})).toThrow('destroyed');
  });
});

describe('the timed stand-in service', () => {
  // The user closes every ad that is shown.
  it.each<[StandInBehaviour, string[]]>([
    ['load', ['loaded', 'shown', 'closed']],
    ['fail', ['error']],
    ['silent', []],
    ['showerror', ['loaded', 'error']],
    ['hang', ['loaded', 'shown']],
  ])('with ads=%s answers later, on the event loop: %j', async (behaviour, expected) => {
    const events: string[] = [];
    const driver = timedDriver({
      behaviour: () => behaviour,
      present: (_, onClosed) => {
        events.push('shown');
        onClosed();
      },
    });
    const ad = new StandInAd('appOpen', 'unit', undefined, driver);
    ad.addAdEventListener('loaded', () => events.push('loaded'));
    ad.addAdEventListener('error', () => events.push('error'));
    ad.addAdEventListener('closed', () => events.push('closed'));
    ad.load();
    jest.advanceTimersByTime(STAND_IN_LOAD_DELAY_MS - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    if (ad.loaded) await expect(ad.show()).resolves.toBeUndefined();
    jest.advanceTimersByTime(0);
    expect(events).toEqual(expected);
  });
});

describe('the stand-in consent platform', () => {
  function platform(mode: StandInConsentMode, answeredBefore: boolean) {
    const stored = new Map<string, string>(answeredBefore ? [[STAND_IN_CONSENT_KEY, 'x']] : []);
    const storage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    };
    const forms: (() => void)[] = [];
    const consent = standInConsent({ mode, storage, presentForm: (answer) => forms.push(answer) });
    return { consent, forms, stored };
  }

  it.each<[StandInConsentMode, boolean, object | 'fails']>([
    [
      'notRequired',
      false,
      { canRequestAds: true, formRequired: false, privacyOptionsRequired: false },
    ],
    ['required', false, { canRequestAds: false, formRequired: true, privacyOptionsRequired: true }],
    ['required', true, { canRequestAds: true, formRequired: false, privacyOptionsRequired: true }],
    ['error', false, 'fails'],
    ['error', true, 'fails'],
  ])('with consent=%s (answered before: %s) informs %j', async (mode, before, expected) => {
    const { consent } = platform(mode, before);
    const update = consent.requestInfoUpdate();
    if (expected === 'fails') await expect(update).rejects.toThrow();
    else await expect(update).resolves.toEqual(expected);
  });

  const nothingKnown = { canRequestAds: false, formRequired: false, privacyOptionsRequired: false };
  const allowed = (privacyOptionsRequired: boolean) => ({
    canRequestAds: true,
    formRequired: false,
    privacyOptionsRequired,
  });
  it.each<[StandInConsentMode, boolean, object, object]>([
    ['notRequired', false, nothingKnown, allowed(false)],
    [
      'required',
      false,
      nothingKnown,
      { ...nothingKnown, formRequired: true, privacyOptionsRequired: true },
    ],
    ['required', true, allowed(true), allowed(true)],
    [
      'renew',
      true,
      allowed(true),
      { canRequestAds: false, formRequired: true, privacyOptionsRequired: true },
    ],
    // A failed update leaves what was stored.
    ['error', false, nothingKnown, nothingKnown],
    ['error', true, allowed(false), allowed(false)],
  ])(
    'with consent=%s (answered before: %s) knows nothing before an update, then what was stored until it comes, then the fresh answer',
    async (mode, before, whileAsking, after) => {
      const stored = new Map<string, string>(before ? [[STAND_IN_CONSENT_KEY, 'x']] : []);
      const storage = {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => void stored.set(key, value),
      };
      let arrive = () => {};
      const consent = standInConsent({
        mode,
        storage,
        presentForm: () => {},
        roundTrip: (answer) => (arrive = answer),
      });
      await expect(consent.getInfo()).resolves.toEqual(nothingKnown);
      const update = consent.requestInfoUpdate();
      await expect(consent.getInfo()).resolves.toEqual(whileAsking);
      arrive();
      await update.catch(() => {});
      await expect(consent.getInfo()).resolves.toEqual(after);
    },
  );

  it('shows its form only where required and not yet answered, and keeps the answer under its own key', async () => {
    const { consent, forms, stored } = platform('required', false);
    await consent.requestInfoUpdate();
    const settled = consent.loadAndShowFormIfRequired();
    expect(forms).toHaveLength(1);
    forms[0]!();
    await expect(settled).resolves.toMatchObject({ canRequestAds: true, formRequired: false });
    expect([...stored.keys()]).toEqual([STAND_IN_CONSENT_KEY]);

    await consent.loadAndShowFormIfRequired();
    expect(forms).toHaveLength(1);
    void consent.showPrivacyOptionsForm();
    expect(forms).toHaveLength(2);
  });

  it('has no privacy options form where none is required', async () => {
    await expect(platform('notRequired', false).consent.showPrivacyOptionsForm()).rejects.toThrow();
  });
});

describe('the stand-in consent platform over blocked or failing site storage', () => {
  const refused = (name: string) => () => {
    throw new DOMException(`${name} refused`, 'SecurityError');
  };
  /** Site storage with one fault; `opened` is what `window.localStorage` would give. */
  function site(fault: 'disabled' | keyof StandInStorage) {
    const stored = new Map<string, string>();
    const storage: StandInStorage = {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
      removeItem: (key) => void stored.delete(key),
    };
    if (fault !== 'disabled') storage[fault] = refused(fault);
    const open = fault === 'disabled' ? refused('localStorage') : () => storage;
    return { open, stored };
  }

  const FAULTS = ['disabled', 'getItem', 'setItem', 'removeItem'] as const;
  const cases = FAULTS.flatMap((fault) =>
    STAND_IN_CONSENT_MODES.map((mode) => [fault, mode] as const),
  );

  it.each(cases)('with %s failing, consent=%s settles every call', async (fault, mode) => {
    const { open } = site(fault);
    const forms: (() => void)[] = [];
    const consent = standInConsent({
      mode,
      storage: carefulStorage(open),
      presentForm: (answer) => forms.push(answer),
    });

    if (mode === 'error') {
      await expect(consent.requestInfoUpdate()).rejects.toThrow('Consent information unavailable');
      await expect(consent.loadAndShowFormIfRequired()).rejects.toThrow('Consent form unavailable');
      await expect(consent.getInfo()).resolves.toMatchObject({ canRequestAds: false });
      return;
    }
    // `renew` asks for the form at every start until it is answered in the run.
    const required = mode === 'required' || mode === 'renew';
    await expect(consent.requestInfoUpdate()).resolves.toMatchObject({
      canRequestAds: !required,
      formRequired: required,
    });
    const settled = consent.loadAndShowFormIfRequired();
    expect(forms).toHaveLength(required ? 1 : 0);
    forms[0]?.();
    await expect(settled).resolves.toMatchObject({ canRequestAds: true, formRequired: false });
    await expect(consent.getInfo()).resolves.toMatchObject({ canRequestAds: true });
    // The answer lasts for the run: no second form at the next start-up step.
    await consent.loadAndShowFormIfRequired();
    expect(forms).toHaveLength(required ? 1 : 0);
    if (required) {
      const again = consent.showPrivacyOptionsForm();
      forms[1]!();
      await expect(again).resolves.toMatchObject({ canRequestAds: true });
    }
  });

  it.each(['disabled', 'getItem'] as const)(
    'with %s failing, warns once and reads nothing stored',
    (fault) => {
      const storage = carefulStorage(site(fault).open);
      expect(storage.getItem(STAND_IN_CONSENT_KEY)).toBeNull();
      expect(storage.getItem(STAND_IN_CONSENT_KEY)).toBeNull();
      expect(console.warn).toHaveBeenCalledTimes(1);
      expect(console.warn).toHaveBeenCalledWith(
        'Stand-in storage unavailable:',
        expect.any(DOMException),
      );
    },
  );

  it('over working storage reads an earlier answer and writes a new one through', () => {
    const { open, stored } = site('removeItem');
    stored.set('earlier', 'kept');
    const storage = carefulStorage(open);
    expect(storage.getItem('earlier')).toBe('kept');
    storage.setItem(STAND_IN_CONSENT_KEY, 'answered');
    expect(stored.get(STAND_IN_CONSENT_KEY)).toBe('answered');
    // A removal that fails still counts for the run.
    storage.removeItem(STAND_IN_CONSENT_KEY);
    expect(stored.get(STAND_IN_CONSENT_KEY)).toBe('answered');
    expect(storage.getItem(STAND_IN_CONSENT_KEY)).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
