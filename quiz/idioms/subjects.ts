import { keyedOption } from '../homeState';
import type { Question } from '../types';

/** What a question is about: an idiom and its meaning, as the bank words them. */
export interface IdiomSubject {
  idiom: string;
  meaning: string;
}

const WHAT_DOES = /^What does "(.+)" mean\?$/;
const WHICH_IDIOM = /^Which idiom means "(.+)"\?$/;

/**
 * The idiom and meaning of a question of either form: the quoted idiom and the keyed meaning of
 * a "What does" question, the keyed idiom and the quoted meaning of a "Which idiom" one. None for
 * a question of neither form, or without a keyed option.
 */
export function subjectOf(question: Question): IdiomSubject | null {
  const keyed = keyedOption(question)?.slice(`${question.correctAnswer}: `.length).trim();
  if (!keyed) return null;
  const idiom = WHAT_DOES.exec(question.question)?.[1];
  if (idiom) return { idiom, meaning: keyed };
  const meaning = WHICH_IDIOM.exec(question.question)?.[1];
  if (meaning) return { idiom: keyed, meaning };
  return null;
}
