import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { makeBank, quizRecord, wrongOption } from './fixtures';
import { renderHome } from './renderHome';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

describe('a failing query on a long screen', () => {
  it('reports what it looked for, without the element tree', async () => {
    const questions = makeBank(100);
    await AsyncStorage.setItem(
      'quizState',
      quizRecord(questions, { screen: 'results', answers: questions.map(wrongOption), index: 99 }),
    );
    await renderHome();
    expect(screen.getByText('Your Score 0/100')).toBeTruthy();

    let message = '';
    try {
      screen.getByRole('button', { name: 'No such button' });
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    expect(message).toContain('Unable to find an element with role: button, name: No such button');
    expect(message).not.toContain('<View');
    expect(message.length).toBeLessThan(500);
  });
});
