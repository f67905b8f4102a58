import { act, fireEvent, render, screen } from '@testing-library/react-native';

import BannerAdComponent from './BannerAdComponent';
import { createConsentFlow, type ConsentFlow } from './consent';
import { adsWiring, withAds } from '../testing/adsWiring';
import { fakeAds } from '../testing/fakeAds';
import { startAdsWith } from './mobileAds';
import PrivacyOptionsButton from '../app/PrivacyOptionsButton';
import type { ConsentAnswer, StandInConsentMode } from './standIn/standInAds';
import type { ConsentService } from './types';
import { settle } from '../testing/time';

const consent = fakeAds.consent;

/** One start of the app: its consent step, and the ads service behind it. */
async function start(): Promise<ConsentFlow> {
  const flow = createConsentFlow(consent);
  startAdsWith(fakeAds.service, flow, { maxAdContentRating: 'G' });
  await settle();
  return flow;
}

/** A later start on the same device: the platform remembers the answer, nothing else. */
function restart(mode: StandInConsentMode = consent.mode) {
  consent.newRun();
  consent.mode = mode;
  return start();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the consent step', () => {
  it('where no form is needed starts the ads service at once, with its content rating', async () => {
    const flow = await start();
    expect(flow.getState()).toEqual({
      phase: 'settled',
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    expect(consent.formOnScreen).toBe(false);
    expect(fakeAds.requestConfigurations).toEqual([{ maxAdContentRating: 'G' }]);
    expect(fakeAds.initializeCalls).toBe(1);
    expect(console.log).toHaveBeenCalledWith('Google Mobile Ads initialized');
  });

  it.each<ConsentAnswer>(['consent', 'decline'])(
    'at the first start where a form is needed, shows it before the service starts; "%s" lets ads run',
    async (answer) => {
      consent.mode = 'required';
      const flow = await start();
      expect(consent.formOnScreen).toBe(true);
      expect(flow.getState()).toMatchObject({ phase: 'form', canRequestAds: false });
      expect(fakeAds.initializeCalls).toBe(0);
      expect(fakeAds.requestConfigurations).toEqual([]);

      // Either answer of Google's form lets ads be requested.
      consent.answerForm(answer);
      await settle();
      expect(consent.storedAnswer).toBe(answer);
      expect(flow.getState()).toEqual({
        phase: 'settled',
        canRequestAds: true,
        privacyOptionsRequired: true,
      });
      expect(fakeAds.initializeCalls).toBe(1);
    },
  );

  it('remembers the answer: a later start shows no form and starts the service before the platform answers', async () => {
    consent.mode = 'required';
    await start();
    consent.answerForm();
    await settle();

    consent.holdInfo();
    const before = fakeAds.initializeCalls;
    const flow = await restart();
    expect(consent.formOnScreen).toBe(false);
    expect(flow.getState()).toMatchObject({ phase: 'asking', canRequestAds: true });
    expect(fakeAds.initializeCalls).toBe(before + 1);
    consent.releaseInfo();
    await settle();
    expect(flow.getState()).toMatchObject({ phase: 'settled', privacyOptionsRequired: true });
    expect(consent.formOnScreen).toBe(false);
  });

  it.each<[string, boolean]>([
    ['with nothing from an earlier start, lets no ads run', false],
    ['after an answer at an earlier start, lets ads run', true],
  ])('that fails %s', async (_, answeredBefore) => {
    if (answeredBefore) {
      consent.mode = 'required';
      await start();
      consent.answerForm();
      await settle();
    }
    const before = fakeAds.initializeCalls;
    const flow = await restart('error');
    expect(flow.getState()).toMatchObject({ phase: 'settled', canRequestAds: answeredBefore });
    expect(fakeAds.initializeCalls).toBe(before + (answeredBefore ? 1 : 0));
  });

  it('that never answers lets nothing run meanwhile', async () => {
    consent.holdInfo();
    const flow = await start();
    expect(flow.getState()).toMatchObject({ phase: 'asking', canRequestAds: false });
    expect(fakeAds.initializeCalls).toBe(0);
  });

  it('starts the service once, however often the consent changes', async () => {
    consent.mode = 'required';
    const flow = await start();
    consent.answerForm();
    await settle();
    flow.showPrivacyOptions();
    consent.answerForm();
    await settle();
    flow.start();
    await settle();
    expect(fakeAds.initializeCalls).toBe(1);
    expect(consent.calls.filter((c) => c === 'requestInfoUpdate')).toHaveLength(1);
  });
});

describe('the privacy options button', () => {
  it.each<[StandInConsentMode, boolean]>([
    ['notRequired', false],
    ['required', true],
    ['error', false],
  ])('with consent %s is shown: %s', async (mode, shown) => {
    consent.mode = mode;
    const flow = await start();
    if (consent.formOnScreen) consent.answerForm();
    render(<PrivacyOptionsButton consent={flow} />);
    await settle();
    expect(screen.queryByRole('button', { name: 'Privacy options' }) !== null).toBe(shown);
  });

  it('opens the privacy options form and follows its answer: withdrawn consent takes the banner away', async () => {
    consent.mode = 'required';
    // The platform's answer once the user has withdrawn their consent in the privacy options.
    const platform: ConsentService = {
      ...consent,
      showPrivacyOptionsForm: () =>
        consent.showPrivacyOptionsForm().then((info) => ({ ...info, canRequestAds: false })),
    };
    const flow = createConsentFlow(platform);
    flow.start();
    await settle();
    consent.answerForm('consent');
    await settle();
    render(
      <>
        <PrivacyOptionsButton consent={flow} />
        {withAds(adsWiring(flow), <BannerAdComponent />)}
      </>,
    );
    await settle();
    expect(consent.formOnScreen).toBe(false);
    expect(fakeAds.banners.filter((b) => b.mounted)).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    expect(consent.formOnScreen).toBe(true);
    await act(async () => consent.answerForm('decline'));
    await settle();
    expect(flow.getState()).toMatchObject({ canRequestAds: false, privacyOptionsRequired: true });
    expect(fakeAds.banners.filter((b) => b.mounted)).toHaveLength(0);
    // Still offered, so that the choice can be changed back.
    expect(screen.getByRole('button', { name: 'Privacy options' })).toBeTruthy();
  });
});

describe('the banner and the consent step', () => {
  it('draws no banner while ads may not be requested, and one once they may', async () => {
    consent.holdInfo();
    consent.mode = 'required';
    const consentFlow = createConsentFlow(consent);
    render(withAds(adsWiring(consentFlow), <BannerAdComponent />));
    consentFlow.start();
    await settle();
    expect(consentFlow.getState().canRequestAds).toBe(false);
    expect(fakeAds.banners).toEqual([]);

    consent.releaseInfo();
    await settle();
    expect(consent.formOnScreen).toBe(true);
    expect(fakeAds.banners).toEqual([]);
    await act(async () => consent.answerForm());
    await settle();
    expect(fakeAds.banners).toHaveLength(1);
  });
});
