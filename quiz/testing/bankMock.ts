import { makeBank } from './fixtures';

/**
 * The question bank of the screen tests, for
 * `jest.mock('./bank', () => jest.requireActual('./testing/bankMock'))`.
 */
export const QUESTION_BANK = makeBank(120);
