import { makeQuestion } from '../testing/fixtures';
import type * as I18nModule from './i18n';
import type * as StringsModule from './strings';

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

const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** Loads the text lookup afresh in a browser whose `navigator` says `languages` and `language`. */
function lookupInBrowser(languages: string[] | undefined, language: string | undefined) {
  jest.resetModules();
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });
  jest.doMock('./deviceLocales', () => jest.requireActual('./deviceLocales.web'));
  // The browser's reader must not fall back on expo-localization.
  jest.doMock('expo-localization', () => {
    throw new Error('expo-localization loaded on the web');
  });
  let loaded!: typeof I18nModule;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof I18nModule>('./i18n');
  });
  return loaded;
}

/** Loads the text lookup afresh over a string table whose `questions` entry is `questions`. */
function lookupWithBank(questions: unknown): typeof I18nModule {
  jest.resetModules();
  jest.doMock('./strings', () => {
    const { english } = jest.requireActual<typeof StringsModule>('./strings');
    return { english: { ...english, questions } };
  });
  let loaded!: typeof I18nModule;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof I18nModule>('./i18n');
  });
  return loaded;
}

afterEach(() => {
  jest.dontMock('./strings');
  jest.dontMock('expo-localization');
  jest.dontMock('./deviceLocales');
  if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('text lookup', () => {
  it.each([
    ['English', [{ languageCode: 'en' }], 'en'],
    ['French', [{ languageCode: 'fr' }, { languageCode: 'en' }], 'fr'],
    ['Japanese', [{ languageCode: 'ja' }], 'ja'],
    ['no preferred locale', [], 'en'],
    ['a locale without a language', [{ languageCode: null }], 'en'],
  ])('on a device set to %s (%j): logs %s and shows the English texts', (_, locales, code) => {
    const { t, language } = lookupOn(locales);
    expect(language).toBe(code);
    expect(console.log).toHaveBeenCalledWith(code);
    expect(t('howManyQuestions')).toBe('How many questions per quiz?');
    expect(t('quitQuiz')).toBe('Quit');
    expect(t('takeAnother')).toBe('TAKE ANOTHER');
  });

  it.each([
    ['a regional French first', ['fr-CA', 'en-US'], 'en-US', 'fr'],
    ['a tag with a script and a region', ['zh-Hant-TW', 'en'], 'zh-Hant-TW', 'zh'],
    ['an upper-case tag', ['PT-BR'], 'PT-BR', 'pt'],
    ['an underscore tag', ['de_AT'], 'de_AT', 'de'],
    ['an empty list, so its one language', [], 'it-IT', 'it'],
    ['no list at all, so its one language', undefined, 'nl', 'nl'],
    ['no language at all', [], undefined, 'en'],
    ['an empty first tag', ['', 'fr'], 'fr', 'en'],
  ])(
    'in a browser with %s (%j, %j): logs %s and shows the English texts',
    (_, languages, language, code) => {
      const lookup = lookupInBrowser(languages, language);
      expect(lookup.language).toBe(code);
      expect(console.log).toHaveBeenCalledWith(code);
      expect(lookup.t('howManyQuestions')).toBe('How many questions per quiz?');
    },
  );

  it('answers `questions` with the 200 records of the bank', () => {
    const { lookupQuestions } = lookupOn([{ languageCode: 'de' }]);
    const bank = lookupQuestions() ?? [];
    expect(bank.map((q) => q.id)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
    expect(bank.every((q) => q.options.length === 4)).toBe(true);
  });
});

describe('the question bank', () => {
  it("is the table's own list, the same at every lookup", () => {
    const list = [makeQuestion(1), makeQuestion(2)];
    const { lookupQuestions } = lookupWithBank(list);
    expect(lookupQuestions()).toBe(list);
    expect(lookupQuestions()).toBe(list);
  });

  it('is checked once, at the first lookup, not at every draw', () => {
    const list: unknown[] = [makeQuestion(1), makeQuestion(2)];
    const { lookupQuestions } = lookupWithBank(list);
    expect(lookupQuestions()).toBe(list);
    // Checked again, this record would make it no bank.
    list.push('question 3');
    expect(lookupQuestions()).toBe(list);
  });

  const good = makeQuestion(1);
  it.each<[string, unknown]>([
    ['not a list', { questions: [good] }],
    ['missing', undefined],
    ['a list with a record without options', [good, { ...good, id: 2, options: undefined }]],
    ['a list with an id that is a text', [good, { ...good, id: '2' }]],
    ['a list with a fractional id', [good, { ...good, id: 1.5 }]],
    ['a list with an id that is not a number', [good, { ...good, id: NaN }]],
    ['a list with an infinite id', [good, { ...good, id: Infinity }]],
    [
      'a list with an id past the safe integers',
      [good, { ...good, id: Number.MAX_SAFE_INTEGER + 1 }],
    ],
    ['a list with an option that is not a text', [good, { ...good, id: 2, options: ['A: x', 3] }]],
    ['a list with a text in it', [good, 'question 2']],
  ])('that is %s is no bank', (_, questions) => {
    const { lookupQuestions } = lookupWithBank(questions);
    expect(lookupQuestions()).toBeNull();
  });
});
