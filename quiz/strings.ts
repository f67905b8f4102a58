import { QUESTION_BANK } from './bank';

export const english = {
  howManyQuestions: 'How many questions per quiz?',
  start: 'Start',
  restart: 'Restart',
  yourScore: 'Your Score',
  results: 'Results',
  quitQuiz: 'Quit',
  takeAnother: 'TAKE ANOTHER',
  correctAnswer: 'Correct Answer',
  yourAnswer: 'Your Answer',
  question: 'Question',
  privacyOptions: 'Privacy options',
  markCorrect: 'Correct',
  markWrong: 'Wrong',
  notAnswered: 'Not answered',
  quitDialogTitle: 'Quit this quiz?',
  quitDialogMessage: 'Your answers so far will be lost.',
  keepPlaying: 'Keep playing',
  confirmQuit: 'Quit quiz',
  example: 'Example',
  questions: QUESTION_BANK,
};

export type TextKey = Exclude<keyof typeof english, 'questions'>;
