export const SPLASH_DURATION_MS: 5000;
export const QUESTION_SEEN_MS: 500;
export const STORAGE_KEY: 'quizState';
