// Questions and saved quiz records for both test runners: Jest's and the browser tests' (plain
// JavaScript, so that Node loads it as it is).
const LETTERS = ['A', 'B', 'C', 'D'];

/** `n` well-formed questions whose keys cycle A, B, C, D; `option(i, letter)` words an option. */
function makeQuestions(n, option = (i, l) => `meaning ${l} of idiom ${i}`) {
  return Array.from({ length: n }, (_, k) => ({
    id: k + 1,
    question: `What does idiom ${k + 1} mean?`,
    options: LETTERS.map((l) => `${l}: ${option(k + 1, l)}`),
    correctAnswer: LETTERS[k % 4],
    imageURL: null,
  }));
}

/** A saved quiz record as the app writes it, for `questions` (numQuestions is their count). */
function quizRecord(questions, { screen = 'quiz', answers = [], index = 0 } = {}) {
  return JSON.stringify({ screen, numQuestions: questions.length, answers, questions, index });
}

const DAY_MS = 86_400_000;

/**
 * An idiom's card after its first answer at `at`, as FSRS's default weights schedule it: a right
 * answer due in 3 days, a wrong one in 1. `dueInDays` moves its review, for tests of the day rule.
 */
function firstCard(right, at, dueInDays = right ? 3 : 1) {
  return {
    due: at + dueInDays * DAY_MS,
    stability: right ? 2.3065 : 0.212,
    difficulty: right ? 2.11810397 : 6.4133,
    reps: 1,
    lapses: 0,
    state: 2,
    lastReview: at,
  };
}

/**
 * A memory of answers as the app writes it. `entries` maps a question id to its entry; one given
 * as true or false is one answer, right or wrong, made at `lastAnswered` (default 1000), with its
 * first card. `version` 1 writes the record from before the schedule, which has no cards.
 */
function progressRecord(entries, { lastQuiz = null, lastAnswered = 1000, version = 2 } = {}) {
  const written = {};
  for (const [id, entry] of Object.entries(entries)) {
    if (typeof entry !== 'boolean') {
      written[id] = entry;
      continue;
    }
    const counts = { answered: 1, right: entry ? 1 : 0, lastRight: entry, lastAnswered };
    written[id] = version === 1 ? counts : { ...counts, card: firstCard(entry, lastAnswered) };
  }
  return JSON.stringify({ version, entries: written, lastQuiz });
}

module.exports = { DAY_MS, firstCard, makeQuestions, quizRecord, progressRecord };
