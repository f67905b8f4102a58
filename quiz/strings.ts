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
  quitDialogMessage: 'This quiz ends here; your answers so far still count.',
  keepPlaying: 'Keep playing',
  confirmQuit: 'Quit quiz',
  example: 'Example',
  progress: 'You know {{known}} of {{total}} idioms',
  practise: 'Practise mistakes',
  practiseLabel: 'Practise mistakes, {{n}} to practise',
  knownMoreOne: '1 more idiom known',
  knownMore: '{{n}} more idioms known',
  checkAnswers: 'Check each answer',
  next: 'Next',
  questions: QUESTION_BANK,
};

export type TextKey = Exclude<keyof typeof english, 'questions'>;
