import type * as I18nModule from './i18n';

/** Loads the text lookup afresh on a device that reports `locales`. */
function lookupOn(locales: { languageCode: string | null }[]): typeof I18nModule {
  jest.resetModules();
  jest.doMock('expo-localization', () => ({ getLocales: () => locales }));
  let loaded!: typeof I18nModule;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof I18nModule>('./i18n');
  });
  return loaded;
}

afterEach(() => jest.dontMock('expo-localization'));

describe('text lookup', () => {
  it.each([
    ['English', [{ languageCode: 'en' }], 'en'],
    ['French', [{ languageCode: 'fr' }, { languageCode: 'en' }], 'fr'],
    ['Japanese', [{ languageCode: 'ja' }], 'ja'],
    ['no preferred locale', [], 'en'],
    ['a locale without a language', [{ languageCode: null }], 'en'],
  ])('on a device set to %s (%j): logs %s and shows the English texts', (_, locales, code) => {
    const { t, i18n } = lookupOn(locales);
    expect(i18n.language).toBe(code);
    expect(console.log).toHaveBeenCalledWith(code);
    expect(t('howManyQuestions')).toBe('How many questions per quiz?');
    expect(t('quitQuiz')).toBe('Quit');
    expect(t('takeAnother')).toBe('TAKE ANOTHER');
  });

  it('answers `questions` with the 200 records of the bank', () => {
    const { lookupQuestions } = lookupOn([{ languageCode: 'de' }]);
    const bank = lookupQuestions() as { id: number; options: string[] }[];
    expect(bank.map((q) => q.id)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
    expect(bank.every((q) => q.options.length === 4)).toBe(true);
  });
});
