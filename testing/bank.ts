import { makeBank } from './fixtures';

/** The question bank of the screen tests. */
export const QUESTION_BANK = makeBank(120);
