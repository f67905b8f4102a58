import { QUESTION_BANK } from './bank';

export const english = {
  howManyQuestions: 'How many questions per quiz?',
  start: 'Start',
  restart: 'Restart',
  yourScore: 'Your Score',
  // Read for "Your Score 7/25", which a screen reader would say as "7 slash 25".
  scoreOf: 'Your Score {{score}} of {{total}}',
  results: 'Results',
  answersList: 'Your answers',
  quitQuiz: 'Quit',
  takeAnother: 'TAKE ANOTHER',
  correctAnswer: 'Correct Answer',
  yourAnswer: 'Your Answer',
  question: 'Question',
  // Read for "Question 1/25".
  questionOf: 'Question {{n}} of {{total}}',
  privacyOptions: 'Privacy options',
  markCorrect: 'Correct',
  markWrong: 'Wrong',
  notAnswered: 'Not answered',
  quitDialogTitle: 'Quit this quiz?',
  quitDialogMessage: 'This quiz ends here; your answers so far still count.',
  keepPlaying: 'Keep playing',
  confirmQuit: 'Quit quiz',
  example: 'Example',
  progress: 'You know {{known}} of {{total}} idioms',
  reviewMany: 'Review {{n}} idioms',
  reviewOne: 'Review 1 idiom',
  knownMoreOne: '1 more idiom known',
  knownMore: '{{n}} more idioms known',
  checkAnswers: 'Check each answer',
  next: 'Next',
  questions: QUESTION_BANK,
};

export type TextKey = Exclude<keyof typeof english, 'questions'>;
