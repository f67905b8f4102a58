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

/**
 * A memory of answers as the app writes it. `entries` maps a question id to its counts; an entry
 * given as true or false is one answer, right or wrong, made at `lastAnswered` (default 1000).
 */
function progressRecord(entries, { lastQuiz = null, lastAnswered = 1000 } = {}) {
  const written = {};
  for (const [id, entry] of Object.entries(entries)) {
    written[id] =
      typeof entry === 'boolean'
        ? { answered: 1, right: entry ? 1 : 0, lastRight: entry, lastAnswered }
        : entry;
  }
  return JSON.stringify({ version: 1, entries: written, lastQuiz });
}

module.exports = { makeQuestions, quizRecord, progressRecord };
