// A string table whose `questions` entry is no list of question records.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderHome } from '../testing/renderHome';
import { lookupQuestions } from './i18n';
import type * as StringsModule from './strings';

jest.mock('./strings', () => {
  const { english } = jest.requireActual<typeof StringsModule>('./strings');
  return { english: { ...english, questions: { questions: english.questions } } };
});

describe('a table without a usable bank', () => {
  it('reaches the draw as no bank: the alert, and the selection view again', async () => {
    const alert = jest.fn();
    await renderHome({ alert, questionSource: lookupQuestions });
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByText('How many questions per quiz?')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Error: Quiz questions not available.');
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
