import { fakeAds as fake } from '../testing/fakeAds';
import { createPacer, type Pacer } from './interstitials';
import type { StandInAd } from './standIn/standInAds';

let pacer: Pacer;
let log: jest.SpyInstance;

// The pacer keeps its state for the whole run, so every test makes its own.
beforeEach(() => {
  jest.useFakeTimers();
  fake.behaviour = 'silent';
  pacer = createPacer(fake.service, 'test-interstitial');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

const lines = () => log.mock.calls.map((args: unknown[]) => args[0]);
const current = () => fake.currentInterstitial();
const live = () => fake.interstitials.filter((ad) => !ad.isDestroyed);

/** The pacer holding an interstitial that has loaded. */
function loaded(): StandInAd {
  pacer.loadAd();
  current().reportLoaded();
  return current();
}

describe('loadAd', () => {
  it('makes an interstitial for the interstitial unit with the default request, and loads it', () => {
    pacer.initializeInterstitialAds();
    expect(fake.interstitials).toHaveLength(1);
    expect(current()).toMatchObject({ unitId: 'test-interstitial', options: undefined });
    expect(current().loading).toBe(true);
    expect(lines()).toEqual(['Loading interstitial ad...']);

    current().reportLoaded();
    expect(lines()).toEqual(['Loading interstitial ad...', 'Interstitial Ad Loaded Successfully']);
  });

  it.each([
    ['keeps a loaded interstitial', true, 1],
    ['replaces one that has not loaded yet', false, 2],
  ])('on a second start-up step %s', (_, firstLoaded, made) => {
    pacer.initializeInterstitialAds();
    if (firstLoaded) current().reportLoaded();
    pacer.initializeInterstitialAds();
    expect(fake.interstitials).toHaveLength(made);
    expect(live()).toEqual([current()]);
  });

  it('destroys a replaced interstitial once its listeners are removed', () => {
    pacer.loadAd();
    const first = current();
    pacer.createInterstitial();
    expect(first.listenerCount).toBe(0);
    expect(first.isDestroyed).toBe(true);
    expect(live()).toEqual([current()]);
  });

  it('retries a failed load 2000 ms after its error, each time with a new interstitial', () => {
    const error = new Error('no fill');
    pacer.loadAd();
    current().reportError(error);
    expect(log).toHaveBeenLastCalledWith('Interstitial Ad Error:', error);

    jest.advanceTimersByTime(1999);
    expect(fake.interstitials).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(fake.interstitials).toHaveLength(2);
    expect(current().loading).toBe(true);
    expect(lines().at(-1)).toBe('Loading interstitial ad...');

    current().reportError(error);
    jest.advanceTimersByTime(2000);
    expect(fake.interstitials).toHaveLength(3);
    expect(live()).toEqual([current()]);
  });
});

describe('showAd', () => {
  it('without any interstitial moves on at once, as a count not reached', () => {
    const onDone = jest.fn();
    pacer.showAd(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(['Ad counter (1) not reached (show every 1), proceeding...']);
  });

  it('with an interstitial still loading moves on at once without an ad', () => {
    pacer.loadAd();
    const onDone = jest.fn();
    pacer.showAd(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(current().showing).toBe(false);
    expect(lines().at(-1)).toBe('Ad not loaded, proceeding without ad...');
  });

  it('runs without a continuation too: shows, loads the next on closing, then goes without', () => {
    const ad = loaded();
    log.mockClear();
    pacer.showAd();
    expect(ad.showing).toBe(true);
    ad.reportClosed();
    expect(lines()).toEqual(['Ad closed. Loading new ad...', 'Loading interstitial ad...']);
    expect(current()).not.toBe(ad);
    expect(current().loading).toBe(true);

    pacer.showAd();
    expect(current().showing).toBe(false);
    expect(lines().at(-1)).toBe('Ad not loaded, proceeding without ad...');
    expect(live()).toEqual([current()]);
  });

  // Each call finds a loaded interstitial; the ones that show are closed again.
  it.each([
    ['the default frequency', null, 1, [true, true, true, true]],
    ['frequency 2', 2, 2, [false, true, false, true]],
    ['frequency 0', 0, 0, [false, false, false, false]],
    ['frequency -3', -3, 1, [true, true, true, true]],
  ])('with %s shows on the calls due', (_, frequency, every, shows) => {
    if (frequency !== null) pacer.setShowFrequency(frequency);
    expect(lines()).toEqual(
      frequency === null ? [] : [`Ad show frequency set to every ${every} calls`],
    );
    shows.forEach((due, i) => {
      const ad = loaded();
      const onDone = jest.fn();
      pacer.showAd(onDone);
      expect(ad.showing).toBe(due);
      if (due) {
        expect(onDone).not.toHaveBeenCalled();
        ad.reportClosed();
      } else {
        expect(lines()).toContain(
          `Ad counter (${i + 1}) not reached (show every ${every}), proceeding...`,
        );
      }
      expect(onDone).toHaveBeenCalledTimes(1);
    });
  });

  it('on closing loads the next interstitial, then moves on', () => {
    const ad = loaded();
    const onDone = jest.fn(() => {
      // The next interstitial is already on its way when the quiz moves on.
      expect(current()).not.toBe(ad);
      expect(current().loading).toBe(true);
    });
    pacer.showAd(onDone);
    log.mockClear();
    ad.reportClosed();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(['Ad closed. Loading new ad...', 'Loading interstitial ad...']);
    expect(live()).toEqual([current()]);
  });

  it('on an error while shown writes both error lines, moves on once, loads now and again after 2000 ms', () => {
    const error = new Error('show failed');
    const ad = loaded();
    const onDone = jest.fn();
    pacer.showAd(onDone);
    log.mockClear();
    ad.reportError(error);

    expect(log.mock.calls).toEqual([
      ['Interstitial Ad Error:', error],
      ['Ad Show Error:', error],
      ['Loading interstitial ad...'],
    ]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(fake.interstitials).toHaveLength(2);

    jest.advanceTimersByTime(2000);
    expect(fake.interstitials).toHaveLength(3);
    expect(lines().at(-1)).toBe('Loading interstitial ad...');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(live()).toEqual([current()]);
  });

  it('when showing throws, writes the failure, loads, and moves on at once', () => {
    const ad = loaded();
    pacer.showAd();
    // A second show of the same ad is refused by the service.
    const onDone = jest.fn();
    pacer.showAd(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      'Ad Show Failed:',
      expect.objectContaining({ message: expect.stringMatching(/already been requested/) }),
    );
    expect(ad.showing).toBe(true);
  });

  it('after a refused show replaces the ad, so that the next break can show one', async () => {
    const refused = loaded();
    fake.showRejection = new Error('not-ready');
    const onDone = jest.fn();
    pacer.showAd(onDone);
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('Ad Show Failed:', fake.showRejection);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(refused.isDestroyed).toBe(true);
    expect(current().loading).toBe(true);

    fake.showRejection = null;
    current().reportLoaded();
    pacer.showAd();
    expect(current().showing).toBe(true);
  });

  // Outcomes of one shown ad, in the order the service reports them.
  const error = new Error('boom');
  it.each([
    [['closed'], ['Ad closed. Loading new ad...']],
    [['error'], ['Interstitial Ad Error:', 'Ad Show Error:']],
    [['rejected'], ['Ad Show Failed:']],
    // A refused show lets go of its ad, which reports nothing more.
    [['rejected', 'error'], ['Ad Show Failed:']],
    [['rejected', 'closed'], ['Ad Show Failed:']],
    [['closed', 'error'], ['Ad closed. Loading new ad...']],
    [
      ['error', 'closed'],
      ['Interstitial Ad Error:', 'Ad Show Error:'],
    ],
  ])('runs the continuation once for %j', async (outcomes, expectedLines) => {
    const ad = loaded();
    if (outcomes[0] === 'rejected') fake.showRejection = error;
    const onDone = jest.fn();
    pacer.showAd(onDone);
    log.mockClear();
    for (const outcome of outcomes) {
      if (outcome === 'rejected') await Promise.resolve();
      else if (outcome === 'error') ad.reportError(error);
      else ad.reportClosed();
      expect(onDone).toHaveBeenCalledTimes(1);
    }
    jest.advanceTimersByTime(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(lines().filter((l) => l !== 'Loading interstitial ad...')).toEqual(expectedLines);
  });
});

describe('an interstitial loaded long ago', () => {
  const MINUTE = 60 * 1000;
  // Literal ages: a table built from the expiry itself would pass whatever the expiry is.
  it.each<[string, number, boolean]>([
    ['ten minutes ago is still shown', 10 * MINUTE, true],
    ['an hour ago is still shown', 60 * MINUTE, true],
    ['more than an hour ago is replaced, and the break goes on without it', 60 * MINUTE + 1, false],
  ])('%s', (_, age, shown) => {
    const old = loaded();
    // The wall clock moves on (the phone slept, the app waited in the background); no timer fires.
    jest.setSystemTime(Date.now() + age);
    const onDone = jest.fn();
    pacer.showAd(onDone);
    expect(old.showing).toBe(shown);
    expect(old.isDestroyed).toBe(!shown);
    expect(onDone).toHaveBeenCalledTimes(shown ? 0 : 1);
    if (!shown) {
      expect(lines().slice(-2)).toEqual([
        'Loading interstitial ad...',
        'Ad not loaded, proceeding without ad...',
      ]);
      expect(live()).toEqual([current()]);
      expect(current().loading).toBe(true);
    }
  });
});

describe('resources', () => {
  it('stay bounded over 1000 ad cycles with loads failing and succeeding', async () => {
    let seed = 7;
    const random = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    let maxLive = 0;
    let maxListeners = 0;
    let breaks = 0;
    const onDone = jest.fn();
    const measure = () => {
      maxLive = Math.max(maxLive, live().length);
      maxListeners = Math.max(maxListeners, ...live().map((a) => a.listenerCount));
    };
    const adBreak = () => {
      pacer.showAd(onDone);
      breaks++;
      measure();
    };

    pacer.initializeInterstitialAds();
    for (let cycle = 0; cycle < 1000; cycle++) {
      if (random(3) === 0) {
        current().reportError(new Error('offline'));
        measure();
        jest.advanceTimersByTime(2000);
      }
      const ad = current();
      switch (random(4)) {
        case 0:
          ad.reportLoaded();
          adBreak();
          ad.reportClosed();
          break;
        case 1:
          ad.reportLoaded();
          adBreak();
          ad.reportError(new Error('show'));
          break;
        case 2:
          ad.reportLoaded();
          fake.showRejection = new Error('not-ready');
          adBreak();
          await Promise.resolve();
          fake.showRejection = null;
          break;
        case 3: // the break comes before the ad has loaded
          adBreak();
          break;
      }
      measure();
      jest.advanceTimersByTime(2000);
      measure();
    }

    expect(fake.interstitials.length).toBeGreaterThan(1000);
    expect(maxLive).toBe(1);
    // A load's pair, a break's pair, and the pair of the load that follows the break.
    expect(maxListeners).toBeLessThanOrEqual(6);
    expect(onDone).toHaveBeenCalledTimes(breaks);
  });

  // The service answers on its own timers here, so each replacement loads before the retry.
  it('stay bounded over 100 breaks with every show failing', () => {
    fake.behaviour = 'showerror';
    pacer.initializeInterstitialAds();
    jest.advanceTimersByTime(300);
    const perBreak: { listeners: number; timers: number; errorLines: number }[] = [];
    const onDone = jest.fn();
    for (let i = 0; i < 100; i++) {
      log.mockClear();
      pacer.showAd(onDone);
      jest.advanceTimersByTime(2500);
      perBreak.push({
        listeners: current().listenerCount,
        timers: jest.getTimerCount(),
        errorLines: lines().filter((l) => l === 'Interstitial Ad Error:').length,
      });
    }
    expect(onDone).toHaveBeenCalledTimes(100);
    // Each break: the one error of its show, one retry, one loaded interstitial with one pair.
    expect(new Set(perBreak.map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ listeners: 2, timers: 0, errorLines: 1 })]),
    );
    expect(live()).toEqual([current()]);
    expect(current().loaded).toBe(true);
  });
});

describe('while ads may not be requested', () => {
  let allowed: boolean;
  beforeEach(() => {
    allowed = true;
    pacer = createPacer(fake.service, 'test-interstitial', () => allowed);
  });

  it('neither retries a failed load nor reloads after a close, and loads again once they may', () => {
    pacer.loadAd();
    current().reportError(new Error('no fill'));
    allowed = false;
    jest.advanceTimersByTime(2000);
    expect(fake.interstitials).toHaveLength(1);

    allowed = true;
    pacer.loadAd();
    current().reportLoaded();
    pacer.showAd();
    allowed = false;
    current().reportClosed();
    expect(lines()).toContain('Ad closed. Loading new ad...');
    expect(fake.interstitials).toHaveLength(2);

    allowed = true;
    pacer.loadAd();
    expect(fake.interstitials).toHaveLength(3);
    expect(current().loading).toBe(true);
  });

  it('does not show one loaded before, and moves on at once', () => {
    const ad = loaded();
    allowed = false;
    const onDone = jest.fn();
    pacer.showAd(onDone);
    expect(ad.showing).toBe(false);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(lines()).toContain('Ad not loaded, proceeding without ad...');

    // Allowed again, the one it kept is shown.
    allowed = true;
    pacer.showAd(onDone);
    expect(ad.showing).toBe(true);
  });
});
