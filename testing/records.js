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

module.exports = { makeQuestions, quizRecord };
