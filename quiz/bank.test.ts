import { QUESTION_BANK } from './bank';
import { EXAMPLES, exampleFor } from './examples';
import { subjectOf as subjectOfQuestion } from './idioms/subjects';
import type { Question } from './types';

const LETTERS = ['A', 'B', 'C', 'D'];
const KINDS = ['What does "', 'Which idiom means "'];
const BANK_SIZE = 200;

/** Every way one record can be malformed, as readable lines (empty when it is fine). */
function recordProblems(q: Question): string[] {
  const problems: string[] = [];
  const say = (what: string) => problems.push(`question ${q.id}: ${what}`);
  if (!KINDS.some((kind) => q.question.startsWith(kind))) say('unknown kind of question');
  else if (!subjectOfQuestion(q)) say('names no idiom and meaning in either form');
  if (q.options.length !== LETTERS.length) say(`${q.options.length} options`);
  q.options.slice(0, LETTERS.length).forEach((option, i) => {
    const label = `${LETTERS[i]}: `;
    if (!option.startsWith(label)) say(`option ${i + 1} is not labelled ${LETTERS[i]}`);
    else if (option.slice(label.length).trim() === '') say(`option ${LETTERS[i]} is empty`);
  });
  const texts = q.options.map((option) => option.slice(3).trim().toLowerCase());
  if (new Set(texts).size !== texts.length) say('an option is repeated');
  const labels = LETTERS.slice(0, q.options.length);
  if (!/^[A-D]$/.test(q.correctAnswer) || !labels.includes(q.correctAnswer)) {
    say(`key ${JSON.stringify(q.correctAnswer)} is not one of the labels`);
  }
  if (q.imageURL !== null) say('has an image');
  return problems;
}

function longestRun(values: string[]): number {
  let longest = 0;
  let run = 0;
  values.forEach((value, i) => {
    run = value === values[i - 1] ? run + 1 : 1;
    longest = Math.max(longest, run);
  });
  return longest;
}

function byWording(questions: Question[]): Question[][] {
  const groups = new Map<string, Question[]>();
  questions.forEach((q) => groups.set(q.question, [...(groups.get(q.question) ?? []), q]));
  return Array.from(groups.values());
}

const fold = (text: string) => text.toLowerCase().replace(/’/g, "'");

/**
 * The idiom a record is about, as the app reads it (the quoted one, or the keyed answer of a
 * "which idiom" record), folded for comparing.
 */
const subjectOf = (q: Question): string => fold(subjectOfQuestion(q)?.idiom ?? '');

/** An option's text without its "X: " label. */
const optionText = (option: string) => option.slice(3).trim();

/** The keyed option's text and the wrong ones', in that order. */
function keyAndWrong(q: Question): [string, string[]] {
  const keyed = q.options.findIndex((option) => option.startsWith(`${q.correctAnswer}: `));
  const texts = q.options.map(optionText);
  return [texts[keyed] ?? '', texts.filter((_, i) => i !== keyed)];
}

/** A learner who always picks the longest option is right here. */
function keyIsLongest(q: Question): boolean {
  const [key, wrong] = keyAndWrong(q);
  return wrong.every((text) => text.length < key.length);
}

/** Words a prompt and its answer may share without giving the answer away. */
const STOP_WORDS = new Set(
  `a an the and or but nor so if as than then that this these those there here
  to of in on at by for from with without into onto out off up down over under about
  after before against between through around among until while when where who whom
  whose which what why how is are was were be been being am do does did done doing
  have has had having can could will would shall should may might must not no never
  very too also just even still ever yet any some such either neither i me my mine
  you your yours yourself he him his she her it its itself we us our they them their
  themselves someone something somebody anyone anything everyone everything`.split(/\s+/),
);

/** Irregular forms a suffix rule cannot fold ("sold" must meet "sell"). */
const IRREGULAR: Record<string, string> = {
  sold: 'sell',
  told: 'tell',
  said: 'say',
  made: 'make',
  paid: 'pay',
  kept: 'keep',
  left: 'leave',
  lost: 'lose',
  felt: 'feel',
  took: 'take',
  taken: 'take',
  gave: 'give',
  given: 'give',
  broke: 'break',
  broken: 'break',
  went: 'go',
  gone: 'go',
  came: 'come',
  got: 'get',
  thought: 'think',
  bought: 'buy',
  caught: 'catch',
  spoke: 'speak',
  spoken: 'speak',
  fell: 'fall',
  fallen: 'fall',
  knew: 'know',
  known: 'know',
  ran: 'run',
  bit: 'bite',
  bitten: 'bite',
  threw: 'throw',
  stuck: 'stick',
  stole: 'steal',
  sat: 'sit',
  could: 'can',
  has: 'have',
  had: 'have',
};

/**
 * Folds plurals, verb endings and -ly onto one stem, so "ropes" meets "rope" and
 * "learning" meets "learn"; a final e and a doubled last letter are dropped too.
 * Rough on purpose: both sides of a comparison go through the same rules.
 */
function stem(word: string): string {
  let w = fold(word).replace(/'s?$/, '');
  w = IRREGULAR[w] ?? w;
  if (w.length > 4 && /ie[sd]$/.test(w)) w = `${w.slice(0, -3)}y`;
  else if (w.length > 4 && /(s|x|z|ch|sh)es$/.test(w)) w = w.slice(0, -2);
  else if (w.length > 3 && w.endsWith('s') && !w.endsWith('ss')) w = w.slice(0, -1);
  const ending = ['ing', 'ed', 'ly'].find((end) => w.length > end.length + 2 && w.endsWith(end));
  if (ending) w = w.slice(0, -ending.length);
  if (w.length > 3 && w.endsWith('e')) w = w.slice(0, -1);
  if (w.length > 3 && w.at(-1) === w.at(-2)) w = w.slice(0, -1);
  return w;
}

function contentStems(text: string): Set<string> {
  const words = fold(text).match(/[a-z']+/g) ?? [];
  const content = words.map((w) => w.replace(/^'+|'+$/g, '')).filter((w) => !STOP_WORDS.has(w));
  return new Set(content.filter(Boolean).map(stem));
}

/** Content words of the quoted part of the prompt that only the keyed option repeats. */
function giveaways(q: Question): string[] {
  const [key, wrong] = keyAndWrong(q);
  const keyStems = contentStems(key);
  const wrongStems = new Set(wrong.flatMap((text) => Array.from(contentStems(text))));
  const quoted = /"(.+)"/.exec(q.question)?.[1] ?? '';
  return Array.from(contentStems(quoted)).filter((s) => keyStems.has(s) && !wrongStems.has(s));
}

/**
 * Questions whose idiom cannot be named or explained without a word of the prompt,
 * each with the reason; none at present.
 */
const GIVEAWAY_ALLOWED = new Map<number, string>();

/**
 * Idioms that mean much the same, as a learner's dictionary gives them: beside one another in a
 * "which idiom" question, either would be right. Each group starts with an idiom of this bank.
 */
const SYNONYMS: string[][] = [
  ['a piece of cake', 'a walk in the park', "child's play"],
  ['once in a blue moon', 'few and far between'],
  ['at the drop of a hat', 'in a heartbeat', "at a moment's notice"],
  ['let the cat out of the bag', 'spill the beans', 'give the game away'],
  ['bury the hatchet', 'bury your differences'],
  ['call the shots', 'run the show', 'rule the roost'],
  ['run out of steam', 'hit the wall'],
  ['keep your cool', 'keep your head'],
  ['speak your mind', 'lay your cards on the table', 'show your hand'],
  ['add fuel to the fire', 'fan the flames', "stir up a hornet's nest"],
  ['a tall order', 'an uphill battle', 'a tough nut to crack'],
  ['two heads are better than one', 'many hands make light work'],
  ['stick to your guns', 'stand your ground', 'dig your heels in'],
  ['pay through the nose', 'pay an arm and a leg'],
  ['a close call', 'a close shave', 'a near miss'],
];

/** Wrong options of a "which idiom" question that mean what its key means. */
function synonymsOffered(q: Question): string[] {
  if (!q.question.startsWith('Which idiom')) return [];
  const [key, wrong] = keyAndWrong(q);
  const group = SYNONYMS.find((idioms) => idioms.includes(fold(key)));
  return group ? wrong.filter((text) => group.includes(fold(text))) : [];
}

/**
 * Words a learner reads as one sense in a gloss; each group is folded onto its first word, so
 * "on purpose" meets "deliberately" and "cold" meets "unfriendly".
 */
const SAME_SENSE: string[][] = [
  ['deliberately', 'purpose', 'intentionally'],
  ['unfriendly', 'cold', 'unwelcoming'],
  ['safe', 'careful', 'caution'],
  ['sorry', 'regret'],
  ['risk', 'danger', 'dangerous'],
  ['succeed', 'success', 'achieve', 'win', 'gain'],
  ['angry', 'anger', 'annoyed', 'furious'],
  ['secret', 'private', 'hidden'],
  ['quickly', 'fast', 'soon', 'immediately'],
  ['easy', 'easily', 'simple'],
  ['difficult', 'tough'],
  ['stop', 'end', 'finish', 'quit'],
  ['start', 'begin', 'beginning'],
  ['happy', 'pleased', 'glad', 'cheerful'],
  ['honest', 'honestly', 'openly', 'frankly'],
  ['money', 'cash'],
  ['problem', 'trouble', 'difficulty'],
  ['wait', 'patient', 'patiently'],
  ['tired', 'exhausted'],
  ['dream', 'daydream'],
  ['notice', 'attention'],
];

/** Words too common in glosses to carry a sense of their own. */
const GENERIC = new Set(
  `people person other others thing make get take go feel way more most less time say said
  tell try one all only much many good bad well know want like use being situation work spend
  keep have give find long little new last before after very deal able first even else just`
    .split(/\s+/)
    .map(stem),
);

const SENSE_OF = new Map(
  SAME_SENSE.flatMap((group) => group.map((w) => [stem(w), stem(group[0] ?? w)])),
);

/** The senses a gloss or option carries: its content stems, synonyms folded, common words left out. */
function senses(text: string): Set<string> {
  const found = Array.from(contentStems(text)).filter((s) => !GENERIC.has(s));
  return new Set(found.map((s) => SENSE_OF.get(s) ?? s));
}

/** Two texts say the same thing when they share two senses and half of all they carry. */
function paraphrases(a: string, b: string): boolean {
  const [x, y] = [senses(a), senses(b)];
  const shared = Array.from(x).filter((s) => y.has(s)).length;
  return shared >= 2 && shared * 2 >= new Set([...x, ...y]).size;
}

/** What a question keys: its keyed option and, for a "which idiom" question, its gloss. */
function keyedSenses(q: Question): string[] {
  const gloss = /^Which idiom means "(.+)"\?$/.exec(q.question)?.[1];
  return [keyAndWrong(q)[0], ...(gloss ? [gloss] : [])];
}

/** Wrong meanings of a "what does" question that say what another question keys. */
function borrowedMeanings(q: Question, bank: readonly Question[]): string[] {
  if (!q.question.startsWith('What does')) return [];
  const [, wrong] = keyAndWrong(q);
  return wrong.flatMap((text) =>
    bank
      .filter((other) => other.id !== q.id)
      .filter((other) => keyedSenses(other).some((meaning) => paraphrases(text, meaning)))
      .map((other) => `${q.id}: "${text}" says what ${other.id} keys`),
  );
}

/**
 * Wrong idioms of a "which idiom" question that reword another question's idiom: they mean what it
 * means and share a word with it that is not as common as "keep" ("bury your differences" beside
 * "bury the hatchet"), so whoever meets one in a quiz is shown the key of the other.
 */
function rewordedIdioms(q: Question, bank: readonly Question[]): string[] {
  if (!q.question.startsWith('Which idiom')) return [];
  return keyAndWrong(q)[1].flatMap((text) => {
    const group = SYNONYMS.find((idioms) => idioms.includes(fold(text))) ?? [];
    const words = Array.from(senses(text));
    return bank
      .filter((other) => other.id !== q.id && group.includes(subjectOf(other)))
      .filter((other) => words.some((word) => senses(subjectOf(other)).has(word)))
      .map((other) => `${q.id}: "${text}" rewords "${subjectOf(other)}" of ${other.id}`);
  });
}

/** Words of an idiom that a sentence fills with whoever or whatever it is about. */
const SLOTS = new Set(['you', 'your', 'yourself', 'someone', "someone's", 'something']);

const wordsOf = (text: string) =>
  (fold(text).match(/[a-z']+/g) ?? []).map((w) => w.replace(/^'+|'+$/g, '')).filter(Boolean);

/**
 * The idiom is in the sentence, inflected as it needs ("bit off more than he could chew"), a slot
 * filled by one to three words ("pulling your leg", "the apple of her grandfather's eye").
 */
function usesIdiom(sentence: string, idiom: string): boolean {
  const said = wordsOf(sentence).map(stem);
  const wanted = wordsOf(idiom);
  if (['a', 'an', 'the'].includes(wanted[0] ?? '')) wanted.shift();
  const from = (i: number, j: number): boolean => {
    const word = wanted[j];
    if (word === undefined) return true;
    if (SLOTS.has(word)) return [1, 2, 3].some((n) => i + n <= said.length && from(i + n, j + 1));
    return said[i] === stem(word) && from(i + 1, j + 1);
  };
  return said.some((_, i) => from(i, 0));
}

/** Family words a sentence capitalises like a name ("Dad", "Grandpa") without naming anyone. */
const KIN = new Set(['dad', 'mum', 'grandpa', 'grandma', 'uncle', 'aunt']);

/**
 * Names given in more than one of the sentences, with spellings that differ by a doubled letter
 * taken as one ("Anna", "Ana"). A name is a capitalised word that neither the sentences nor the
 * bank write in lower case, so a name that is also a word ("Mark") goes unseen.
 */
function repeatedNames(sentences: readonly string[]): string[] {
  const texts = [...sentences, ...QUESTION_BANK.flatMap((q) => [q.question, ...q.options])];
  const lower = new Set(texts.flatMap((text) => text.match(/\b[a-z]+/g) ?? []));
  const spelling = (name: string) => name.toLowerCase().replace(/(.)\1/g, '$1');
  const usedIn = new Map<string, Set<number>>();
  sentences.forEach((sentence, i) => {
    (sentence.match(/\b[A-Z][a-z]+/g) ?? [])
      .map((word) => word.toLowerCase())
      .filter((word) => !lower.has(word) && !KIN.has(word))
      .forEach((word) =>
        usedIn.set(spelling(word), (usedIn.get(spelling(word)) ?? new Set()).add(i)),
      );
  });
  return Array.from(usedIn)
    .filter(([, at]) => at.size > 1)
    .map(([name]) => name);
}

const sample: Question = {
  id: 1,
  question: 'What does "break the ice" mean?',
  options: ['A: To relax people', 'B: To annoy people', 'C: To leave early', 'D: To go skating'],
  correctAnswer: 'A',
  imageURL: null,
};

describe('recordProblems', () => {
  it('accepts a well-formed record', () => {
    expect(recordProblems(sample)).toEqual([]);
  });

  it.each<[string, Partial<Question>]>([
    ['an unknown kind of question', { question: 'Guess the idiom' }],
    ['a quoted idiom in neither form', { question: 'What does "break the ice" say?' }],
    ['a quoted meaning in neither form', { question: 'Which idiom means "to relax people"' }],
    ['three options', { options: sample.options.slice(0, 3) }],
    ['five options', { options: [...sample.options, 'E: To melt'] }],
    ['an unlabelled option', { options: ['A: To relax', 'To annoy people', 'C: x', 'D: y'] }],
    ['labels out of order', { options: ['B: To relax', 'A: To annoy', 'C: x', 'D: y'] }],
    ['an empty option', { options: ['A: To relax people', 'B:  ', 'C: x', 'D: y'] }],
    ['a repeated option', { options: ['A: To relax', 'B: x', 'C: To Relax', 'D: y'] }],
    ['a key with no option', { correctAnswer: 'E' }],
    ['a key that is not one letter', { correctAnswer: 'AB' }],
    ['an image', { imageURL: 'ice.png' }],
  ])('flags %s', (_what, change) => {
    expect(recordProblems({ ...sample, ...change })).not.toEqual([]);
  });
});

describe('keyIsLongest', () => {
  it.each<[string, string[], boolean]>([
    ['a key longer than the rest', ['A: To relax people', 'B: To annoy', 'C: x', 'D: y'], true],
    ['a key tied with another option', ['A: To relax', 'B: To annoy', 'C: x', 'D: y'], false],
    ['a key shorter than another', ['A: To relax', 'B: To annoy people', 'C: x', 'D: y'], false],
  ])('tells %s', (_what, options, longest) => {
    expect(keyIsLongest({ ...sample, options })).toBe(longest);
  });
});

describe('giveaways', () => {
  const owl: Question = {
    ...sample,
    question: 'Which idiom means "a person who stays up late at night"?',
    options: ['A: A night owl', 'B: An early bird', 'C: A lone wolf', 'D: A party animal'],
  };

  it('finds a prompt word that only the key repeats', () => {
    expect(giveaways(owl)).toEqual(['night']);
  });

  it('lets a prompt word through when a wrong option repeats it too', () => {
    const options = [...owl.options.slice(0, 3), 'D: A night on the town'];
    expect(giveaways({ ...owl, options })).toEqual([]);
  });

  it.each([
    ['ropes', 'rope'],
    ['learning', 'learn'],
    ['learned', 'learn'],
    ['stopped', 'stop'],
    ['parties', 'party'],
    ['rarely', 'rare'],
    ['wishes', 'wish'],
    ['someone’s', "someone's"],
    ['sold', 'sell'],
    ['bitten', 'bite'],
  ])('folds %s onto the stem of %s', (word, base) => {
    expect(stem(word)).toBe(stem(base));
  });
});

describe('synonymsOffered', () => {
  const easy: Question = {
    ...sample,
    question: 'Which idiom means "something that is very easy to do"?',
    options: ['A: A piece of cake', 'B: A dead end', 'C: A drop in the ocean', 'D: A red herring'],
  };

  it('finds a wrong option that means what the key means', () => {
    const options = [...easy.options.slice(0, 3), 'D: A walk in the park'];
    expect(synonymsOffered({ ...easy, options })).toEqual(['A walk in the park']);
  });

  it('lets through wrong options of other meanings', () => {
    expect(synonymsOffered(easy)).toEqual([]);
  });
});

describe('borrowedMeanings', () => {
  // Two wrong options the bank once had, each beside the record whose key it spelt out.
  const coldFeet: Question = {
    ...sample,
    id: 21,
    question: 'What does "get cold feet" mean?',
    options: [
      'A: To catch a cold after spending too long outside in winter',
      'B: To treat someone in a cold and unfriendly way on purpose',
      'C: To feel lonely and unwelcome when you move to a new place',
      'D: To become too frightened to do what you had planned',
    ],
    correctAnswer: 'D',
  };
  const coldShoulder: Question = {
    ...sample,
    id: 147,
    question: 'What does "give someone the cold shoulder" mean?',
    options: [
      'A: To serve someone cold food that is left over',
      'B: To comfort someone who is upset by holding them',
      'C: To criticize someone harshly in front of others',
      'D: To be deliberately unfriendly to someone',
    ],
    correctAnswer: 'D',
  };
  const noPain: Question = {
    ...sample,
    id: 161,
    question: 'What does "no pain, no gain" mean?',
    options: [
      'A: You must work hard or suffer to succeed',
      'B: It is better to be safe than to take a risk',
      'C: Success comes easily to people who are born lucky',
      'D: Do not take risks with your health just to win',
    ],
    correctAnswer: 'A',
  };
  const safe: Question = {
    ...sample,
    id: 174,
    question: 'Which idiom means "it is wiser to be careful now than to regret it later"?',
    options: [
      'A: Better the devil you know',
      'B: Better safe than sorry',
      'C: Nothing ventured, nothing gained',
      'D: Strike while the iron is hot',
    ],
    correctAnswer: 'B',
  };

  it.each<[string, Question, Question, string]>([
    ['a paraphrase in other words', coldFeet, coldShoulder, 'To treat someone in a cold'],
    ['a proverb nearly spelt out', noPain, safe, 'It is better to be safe'],
  ])('finds %s of another key', (_what, q, other, text) => {
    const found = borrowedMeanings(q, [q, other]);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(text);
    expect(found[0]).toContain(`says what ${other.id} keys`);
  });

  it('lets through a wrong option that shares one word with another key', () => {
    const pourColdWater = QUESTION_BANK.find((q) => q.id === 154) ?? sample;
    expect(pourColdWater.question).toContain('to criticize a plan');
    expect(borrowedMeanings(coldShoulder, [coldShoulder, pourColdWater])).toEqual([]);
  });

  it('finds nothing in the mended records of the bank', () => {
    expect(
      borrowedMeanings(
        coldFeet,
        QUESTION_BANK.filter((q) => q.id !== 21),
      ),
    ).not.toEqual([]);
    const mended = QUESTION_BANK.filter((q) => [21, 161].includes(q.id));
    expect(mended.flatMap((q) => borrowedMeanings(q, QUESTION_BANK))).toEqual([]);
  });
});

describe('usesIdiom', () => {
  it.each([
    ['She bit off more than she could chew.', 'bite off more than you can chew'],
    ["I'm only pulling your leg.", "pull someone's leg"],
    ["Emma is the apple of her grandfather's eye.", 'the apple of someone’s eye'],
    ['He has had a chip on his shoulder for years.', 'have a chip on your shoulder'],
    ['As a child she was a real bookworm.', 'A bookworm'],
  ])('finds it in "%s"', (sentence, idiom) => {
    expect(usesIdiom(sentence, idiom)).toBe(true);
  });

  it.each([
    ['The ball rolled into the court.', 'the ball is in your court'],
    ['Keep an eye out for him.', 'keep an eye on'],
    ['I see a red car.', 'see red'],
  ])('does not find it in "%s"', (sentence, idiom) => {
    expect(usesIdiom(sentence, idiom)).toBe(false);
  });
});

describe('rewordedIdioms', () => {
  const which = (id: number, meaning: string, options: string[], correctAnswer: string) => ({
    ...sample,
    id,
    question: `Which idiom means "${meaning}"?`,
    options: options.map((text, i) => `${LETTERS[i]}: ${text}`),
    correctAnswer,
  });
  // A wrong option the bank once had, beside the question whose key it reworded.
  const sand = which(
    62,
    'to ignore an unpleasant situation and hope it will go away',
    [
      'Bury your head in the sand',
      'Grasp the nettle',
      'Make a mountain out of a molehill',
      'Bury your differences',
    ],
    'A',
  );
  const hatchet = which(
    8,
    'to stop arguing and become friendly again',
    ['Cross swords', 'Make a clean break', 'Keep your distance', 'Bury the hatchet'],
    'D',
  );

  it("finds a wrong idiom that rewords another question's idiom", () => {
    expect(rewordedIdioms(sand, [sand, hatchet])).toEqual([
      '62: "Bury your differences" rewords "bury the hatchet" of 8',
    ]);
    expect(rewordedIdioms(hatchet, [sand, hatchet])).toEqual([]);
  });

  // Each wrong idiom means what the other question keys, but its words point at nothing.
  it.each<[string, Question, Question]>([
    [
      'no word in common',
      which(
        192,
        'a problem that is difficult to deal with',
        ['A tough nut to crack', 'A sitting duck', "Child's play", 'A dead end'],
        'A',
      ),
      which(
        6,
        'something that is very easy to do',
        ['A piece of cake', 'A drop in the ocean', 'A sight for sore eyes', 'A red herring'],
        'A',
      ),
    ],
    [
      'only "keep" in common',
      which(
        152,
        'to just manage to survive',
        [
          'Keep your head',
          'Make a killing',
          'Live beyond your means',
          'Keep your head above water',
        ],
        'D',
      ),
      which(
        56,
        'to stay calm in a difficult situation',
        ['Lose your head', 'Keep the wolf from the door', 'Keep your cool', 'Keep your head down'],
        'C',
      ),
    ],
  ])('lets through a wrong idiom of the same meaning with %s', (_what, q, other) => {
    const sameAsOther = keyAndWrong(q)[1].filter((text) =>
      SYNONYMS.some((group) => group.includes(fold(text)) && group.includes(subjectOf(other))),
    );
    expect(sameAsOther).toHaveLength(1);
    expect(rewordedIdioms(q, [q, other])).toEqual([]);
  });
});

describe('repeatedNames', () => {
  it.each<[string, string[], string[]]>([
    ['a name in two sentences', ['Tom was late.', 'I asked Tom why.'], ['tom']],
    ['two spellings of one name', ['Anna smiled.', 'We met Ana.'], ['ana']],
    ['a name given once', ['Tom was late.', 'I asked Sofia why.'], []],
    ['a word that starts two sentences', ['The bus was late.', 'The train was not.'], []],
    ['a family word used as a name', ['Dad was late.', 'I asked Dad why.'], []],
  ])('tells %s', (_what, sentences, names) => {
    expect(repeatedNames(sentences)).toEqual(names);
  });
});

describe('exampleFor', () => {
  const [record] = QUESTION_BANK;
  if (!record) throw new Error('empty bank');

  it("gives the bank's record its example", () => {
    expect(exampleFor(record)).toBe(EXAMPLES[record.id]);
    expect(exampleFor({ ...record, options: [...record.options] })).toBe(EXAMPLES[record.id]);
  });

  it.each<[string, Partial<Question>]>([
    ['another wording', { question: 'What does "break a leg" mean?' }],
    ['another key letter', { correctAnswer: 'B' }],
    ['another keyed text', { options: ['A: To go skating', ...record.options.slice(1)] }],
    ['an id the bank lacks', { id: 201 }],
  ])('gives none to a saved question with %s', (_what, change) => {
    expect(exampleFor({ ...record, ...change })).toBeUndefined();
  });
});

describe('QUESTION_BANK', () => {
  const keys = QUESTION_BANK.map((q) => q.correctAnswer);

  it(`numbers its ${BANK_SIZE} records from 1, in order`, () => {
    expect(QUESTION_BANK.map((q) => q.id)).toEqual(
      Array.from({ length: BANK_SIZE }, (_, i) => i + 1),
    );
  });

  it('has no malformed record', () => {
    expect(QUESTION_BANK.flatMap(recordProblems)).toEqual([]);
  });

  it.each(LETTERS)('keys %s between 40 and 60 times', (letter) => {
    const count = keys.filter((key) => key === letter).length;
    expect(count).toBeGreaterThanOrEqual(40);
    expect(count).toBeLessThanOrEqual(60);
  });

  it('never keys the same letter more than four times in a row', () => {
    expect(longestRun(keys)).toBeLessThanOrEqual(4);
  });

  it.each(KINDS)('has half its questions starting %s', (kind) => {
    expect(QUESTION_BANK.filter((q) => q.question.startsWith(kind))).toHaveLength(BANK_SIZE / 2);
  });

  it('shares a wording in exactly two pairs, each with different options', () => {
    const shared = byWording(QUESTION_BANK).filter((group) => group.length > 1);
    expect(shared.map((group) => group.length)).toEqual([2, 2]);
    shared.forEach((group) => expect(group[1]?.options).not.toEqual(group[0]?.options));
  });

  it('makes no idiom the subject of more than two questions', () => {
    const counts = new Map<string, number>();
    QUESTION_BANK.forEach((q) => counts.set(subjectOf(q), (counts.get(subjectOf(q)) ?? 0) + 1));
    expect(Array.from(counts).filter(([, count]) => count > 2)).toEqual([]);
  });

  it('makes each idiom the subject of exactly one question', () => {
    const counts = new Map<string, number>();
    QUESTION_BANK.forEach((q) => counts.set(subjectOf(q), (counts.get(subjectOf(q)) ?? 0) + 1));
    expect(Array.from(counts).filter(([, count]) => count !== 1)).toEqual([]);
  });

  // An idiom asked about elsewhere is known not to mean this, or worse, means it too.
  it('never offers as a wrong idiom one that another question is about', () => {
    const subjects = new Set(QUESTION_BANK.map(subjectOf));
    const offered = QUESTION_BANK.filter((q) => q.question.startsWith('Which idiom')).flatMap((q) =>
      keyAndWrong(q)[1]
        .filter((text) => subjects.has(fold(text)))
        .map((text) => `${q.id}: ${text}`),
    );
    expect(offered).toEqual([]);
  });

  it('never offers beside a key an idiom that means the same', () => {
    const offered = QUESTION_BANK.flatMap((q) =>
      synonymsOffered(q).map((text) => `${q.id}: ${text}`),
    );
    expect(offered).toEqual([]);
  });

  it('keys different idioms in a shared wording, neither offered beside the other', () => {
    const shared = byWording(QUESTION_BANK).filter((group) => group.length === 2);
    const clashes = shared.filter(([first, second]) => {
      if (!first || !second) return true;
      const offers = (q: Question, idiom: string) =>
        q.options.some((o) => fold(optionText(o)) === idiom);
      return (
        subjectOf(first) === subjectOf(second) ||
        offers(first, subjectOf(second)) ||
        offers(second, subjectOf(first))
      );
    });
    expect(clashes.map((group) => group.map((q) => q.id))).toEqual([]);
  });

  it.each(KINDS)(
    'keys the strictly longest option in at most a third of the questions starting %s',
    (kind) => {
      const half = QUESTION_BANK.filter((q) => q.question.startsWith(kind));
      expect(half.filter(keyIsLongest).length).toBeLessThanOrEqual(half.length / 3);
    },
  );

  it('offers no wrong meaning that another question keys', () => {
    expect(QUESTION_BANK.flatMap((q) => borrowedMeanings(q, QUESTION_BANK))).toEqual([]);
  });

  it("offers no wrong idiom that rewords another question's idiom", () => {
    expect(QUESTION_BANK.flatMap((q) => rewordedIdioms(q, QUESTION_BANK))).toEqual([]);
  });

  it('has one example for each question and no other', () => {
    expect(Object.keys(EXAMPLES).map(Number)).toEqual(QUESTION_BANK.map((q) => q.id));
  });

  it('gives every example its own idiom, and no other idiom of the bank', () => {
    const subjects = QUESTION_BANK.map((q) => [q.id, subjectOf(q)] as const);
    const problems = QUESTION_BANK.flatMap((q) => {
      const sentence = EXAMPLES[q.id] ?? '';
      const others = subjects.filter(([id, idiom]) => id !== q.id && usesIdiom(sentence, idiom));
      return [
        ...(usesIdiom(sentence, subjectOf(q)) ? [] : [`${q.id}: lacks "${subjectOf(q)}"`]),
        ...others.map(([id, idiom]) => `${q.id}: also uses "${idiom}" of ${id}`),
      ];
    });
    expect(problems).toEqual([]);
  });

  it('uses each name in one example at most', () => {
    expect(repeatedNames(QUESTION_BANK.map((q) => EXAMPLES[q.id] ?? ''))).toEqual([]);
  });

  it('keeps every example to one sentence of at most twenty words', () => {
    const tooLong = (text: string) => text.split(/\s+/).length > 20 || /[.!?] /.test(text);
    expect(QUESTION_BANK.filter((q) => tooLong(EXAMPLES[q.id] ?? '')).map((q) => q.id)).toEqual([]);
  });

  // Allowed ones are listed with their reason; a listed question that no longer needs it fails too.
  it('has no prompt sharing a content word with the key alone', () => {
    const found = QUESTION_BANK.map((q) => [q.id, giveaways(q)] as const).filter(
      ([, words]) => words.length > 0,
    );
    expect(found.filter(([id]) => !GIVEAWAY_ALLOWED.has(id))).toEqual([]);
    const stale = Array.from(GIVEAWAY_ALLOWED.keys()).filter(
      (id) => !found.some(([foundId]) => foundId === id),
    );
    expect(stale).toEqual([]);
  });
});

/**
 * The marks of a dictionary's careful gloss ("to work or study", "especially at work", "only
 * just; by a little"), which a learner who does not know the idiom can spot in the options.
 */
const HEDGES: [string, (text: string) => boolean][] = [
  ['" or "', (text) => / or /i.test(text)],
  ['"especially"', (text) => /\bespecially\b/i.test(text)],
  ['a semicolon', (text) => text.includes(';')],
];

/** The hedges that a "what does" question's key carries and none of its wrong options. */
function hedgesKeyedAlone(q: Question): string[] {
  if (!q.question.startsWith('What does')) return [];
  const [key, wrong] = keyAndWrong(q);
  return HEDGES.filter(([, found]) => found(key) && !wrong.some(found)).map(([name]) => name);
}

describe('hedgesKeyedAlone', () => {
  const midnightOil: Question = {
    ...sample,
    question: 'What does "burn the midnight oil" mean?',
    options: [
      'A: To waste money on things you do not need',
      'B: To work until late at night',
      'C: To stay out late at night enjoying yourself',
      'D: To forget to switch off the lights',
    ],
    correctAnswer: 'B',
  };
  const withKey = (text: string) =>
    midnightOil.options.map((option) => (option.startsWith('B: ') ? `B: ${text}` : option));

  it.each([
    ['" or "', 'To work or study until late at night'],
    ['"especially"', 'To work late, especially at night'],
    ['a semicolon', 'To work late; to stay up'],
  ])('finds %s in the key alone', (hedge, key) => {
    expect(hedgesKeyedAlone({ ...midnightOil, options: withKey(key) })).toEqual([hedge]);
  });

  it('lets a hedge through when a wrong option carries it too', () => {
    const options = withKey('To work or study until late at night');
    options[3] = 'D: To forget to switch off the lights or the heating';
    expect(hedgesKeyedAlone({ ...midnightOil, options })).toEqual([]);
  });

  it('asks nothing of a "which idiom" question, whose options are idioms', () => {
    const which: Question = {
      ...sample,
      question: 'Which idiom means "by any means, fair or foul"?',
      options: ['A: By hook or by crook', 'B: By the book', 'C: Above board', 'D: On the level'],
    };
    expect(hedgesKeyedAlone(which)).toEqual([]);
  });

  it('finds no "what does" question of the bank whose key alone is hedged', () => {
    const found = QUESTION_BANK.flatMap((q) => hedgesKeyedAlone(q).map((h) => `${q.id}: ${h}`));
    expect(found).toEqual([]);
  });
});
