// Fixed values of the app that the browser tests read too (plain JavaScript, so that Node loads
// it as it is).

/** How long the splash screen stays before it gives way to the quiz home. */
const SPLASH_DURATION_MS = 5000;

/** How long a question is on screen before a press on it counts: no one reads it sooner. */
const QUESTION_SEEN_MS = 500;

/** The key of the saved quiz record in the device's key-value store. */
const STORAGE_KEY = 'quizState';

module.exports = { SPLASH_DURATION_MS, QUESTION_SEEN_MS, STORAGE_KEY };
