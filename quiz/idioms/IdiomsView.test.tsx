import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { QUESTION_BANK } from '../bank';
import type { IdiomStatus } from '../memory/status';
import { whatDoesQuestion, whichIdiomQuestion } from '../../testing/fixtures';
import { IdiomsView } from './IdiomsView';
import { idiomsOf } from './list';

const what = whatDoesQuestion;
const which = whichIdiomQuestion;

const BANK = [
  what(1, 'break the ice', 'To make people feel relaxed'),
  which(2, 'something very easy', 'A piece of cake'),
  what(3, 'a dog’s life', 'An unhappy life'),
  which(4, 'to be paid very little', 'Work for peanuts'),
  what(5, 'café society', 'Fashionable people who meet in cafés'),
];
const STATUSES: Record<number, IdiomStatus> = {
  1: { kind: 'new' },
  2: { kind: 'toReview' },
  3: { kind: 'known', daysToReview: 1 },
  4: { kind: 'known', daysToReview: 12 },
  5: { kind: 'new' },
};
const statusOf = (id: number) => STATUSES[id] ?? { kind: 'new' };

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const rows = () => screen.queryAllByTestId('idiom-row');
/** The texts of a row, in order. */
const texts = (row: ReactTestInstance | undefined) =>
  row
    ? within(row)
        .getAllByText(/./)
        .map((text) => text.props.children)
    : [];
/** The idiom of each row shown, in order. */
const idioms = () => rows().map((row) => texts(row)[0]);
const search = () => screen.getByLabelText('Search idioms');
const radio = (name: string | RegExp) => screen.getByRole('radio', { name });
const isChecked = (r: ReactTestInstance) => r.props.accessibilityState?.checked === true;
const radioNames = () =>
  screen.getAllByRole('radio').map((r) => [r.props.accessibilityLabel, isChecked(r)]);
/** Lets the frames pass in which the rows are built, a batch each. */
async function letBatchesBuild() {
  for (let i = 0; i < 30; i++) await act(() => jest.advanceTimersByTimeAsync(20));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the list of idioms', () => {
  it('shows each idiom once, sorted, with its meaning, example and status', () => {
    render(<IdiomsView bank={BANK} statusOf={statusOf} />);
    expect(screen.getByRole('header', { name: 'Idioms' })).toBeOnTheScreen();
    expect(idioms()).toEqual([
      'A dog’s life',
      'A piece of cake',
      'Break the ice',
      'Café society',
      'Work for peanuts',
    ]);
    // Each row is one item, read from what it shows.
    const [dog, cake, ice, , peanuts] = rows();
    expect(texts(dog)).toEqual([
      'A dog’s life',
      'An unhappy life',
      'Known',
      'Next review tomorrow',
    ]);
    expect(texts(cake)).toEqual(['A piece of cake', 'Something very easy', 'To review']);
    expect(texts(ice)).toEqual(['Break the ice', 'To make people feel relaxed', 'New']);
    expect(texts(peanuts)).toEqual([
      'Work for peanuts',
      'To be paid very little',
      'Known',
      'Next review in 12 days',
    ]);
    rows().forEach((row) => {
      expect(row.props.role).toBe('listitem');
      expect(row.props.accessible).toBe(true);
    });
  });

  it("gives each idiom of the bank its example sentence and the memory's status", () => {
    const bank = QUESTION_BANK.filter((q) => q.id === 1);
    render(<IdiomsView bank={bank} statusOf={() => ({ kind: 'toReview' })} />);
    const [row] = rows();
    expect(row && within(row).getByText(/^Example: .*break the ice/)).toBeTruthy();
    expect(row && within(row).getByText('To review')).toBeTruthy();
  });

  it('offers a search field named by its placeholder', () => {
    render(<IdiomsView bank={BANK} statusOf={statusOf} />);
    expect(search().props.placeholder).toBe('Search idioms');
    expect(search().props.inputMode).toBe('search');
  });
});

describe('the search', () => {
  it('filters as the learner types, by idiom or meaning, and the counts follow', () => {
    render(<IdiomsView bank={BANK} statusOf={statusOf} />);
    expect(radioNames()).toEqual([
      ['All (5)', true],
      ['To review (1)', false],
      ['Known (2)', false],
      ['New (2)', false],
    ]);
    fireEvent.changeText(search(), 'l');
    expect(idioms()).toEqual(['A dog’s life', 'Break the ice', 'Café society', 'Work for peanuts']);
    fireEvent.changeText(search(), 'li');
    expect(idioms()).toEqual(['A dog’s life', 'Work for peanuts']);
    expect(radioNames()).toEqual([
      ['All (2)', true],
      ['To review (0)', false],
      ['Known (2)', false],
      ['New (0)', false],
    ]);
    fireEvent.changeText(search(), 'RELAX');
    expect(idioms()).toEqual(['Break the ice']);
    fireEvent.changeText(search(), '');
    expect(idioms()).toHaveLength(5);
  });

  it.each([
    ['accents', 'cafe', ['Café society']],
    ['punctuation', 'dogs life!', ['A dog’s life']],
    ['an apostrophe of the other kind', "dog's", ['A dog’s life']],
  ])('ignores %s', (_what, query, found) => {
    render(<IdiomsView bank={BANK} statusOf={statusOf} />);
    fireEvent.changeText(search(), query);
    expect(idioms()).toEqual(found);
  });

  it('says "No idioms match" when nothing does, and no longer once something does', () => {
    render(<IdiomsView bank={BANK} statusOf={statusOf} />);
    expect(screen.queryByText('No idioms match')).toBeNull();
    fireEvent.changeText(search(), 'zebra');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No idioms match')).toBeOnTheScreen();
    expect(radioNames().map(([name]) => name)).toEqual([
      'All (0)',
      'To review (0)',
      'Known (0)',
      'New (0)',
    ]);
    fireEvent.changeText(search(), 'pea');
    expect(idioms()).toEqual(['Work for peanuts']);
    expect(screen.queryByText('No idioms match')).toBeNull();
  });

  it('shows an empty list, all counts nought, without a bank', () => {
    render(<IdiomsView bank={null} statusOf={statusOf} />);
    expect(rows()).toEqual([]);
    expect(screen.getByText('No idioms match')).toBeOnTheScreen();
    expect(radio('All (0)')).toBeOnTheScreen();
  });
});

describe('the filters', () => {
  it('are a radio group named "Show", one checked, each showing its idioms', () => {
    render(<IdiomsView bank={BANK} statusOf={statusOf} />);
    expect(screen.getByLabelText('Show').props.accessibilityRole).toBe('radiogroup');
    fireEvent.press(radio('Known (2)'));
    expect(idioms()).toEqual(['A dog’s life', 'Work for peanuts']);
    expect(radioNames().filter(([, checked]) => checked)).toEqual([['Known (2)', true]]);
    fireEvent.press(radio('To review (1)'));
    expect(idioms()).toEqual(['A piece of cake']);
    fireEvent.press(radio('New (2)'));
    expect(idioms()).toEqual(['Break the ice', 'Café society']);
    fireEvent.press(radio('All (5)'));
    expect(idioms()).toHaveLength(5);
  });

  it('apply with the search, the chosen one kept as the counts change', () => {
    render(<IdiomsView bank={BANK} statusOf={statusOf} />);
    fireEvent.press(radio('New (2)'));
    fireEvent.changeText(search(), 'people');
    expect(idioms()).toEqual(['Break the ice', 'Café society']);
    fireEvent.changeText(search(), 'fashion');
    expect(idioms()).toEqual(['Café society']);
    expect(isChecked(radio('New (1)'))).toBe(true);
    fireEvent.press(radio('Known (0)'));
    expect(rows()).toEqual([]);
    expect(screen.getByText('No idioms match')).toBeOnTheScreen();
  });
});

describe('rows built in batches', () => {
  const last = idiomsOf(QUESTION_BANK).at(-1)?.idiom ?? '';

  it('builds the first screen at once and the rest a batch a frame', async () => {
    render(<IdiomsView bank={QUESTION_BANK} statusOf={() => ({ kind: 'new' })} />);
    const first = rows().length;
    expect(first).toBeGreaterThan(1);
    expect(first).toBeLessThan(20);
    await letBatchesBuild();
    expect(rows()).toHaveLength(200);
    expect(idioms().at(-1)).toBe(last);
  });

  it('shows a match beyond the rows built so far at once', () => {
    render(<IdiomsView bank={QUESTION_BANK} statusOf={() => ({ kind: 'new' })} />);
    fireEvent.changeText(search(), last);
    expect(idioms()).toEqual([last]);
  });

  it('builds the first screen of each search at once, and the rest a batch a frame', async () => {
    render(<IdiomsView bank={QUESTION_BANK} statusOf={() => ({ kind: 'new' })} />);
    const first = rows().length;
    await letBatchesBuild();
    fireEvent.changeText(search(), 'the');
    const matched = Number(/\((\d+)\)/.exec(radio(/^All /).props.accessibilityLabel)?.[1]);
    expect(matched).toBeGreaterThan(first);
    expect(rows()).toHaveLength(first);
    await letBatchesBuild();
    expect(rows()).toHaveLength(matched);
    fireEvent.changeText(search(), '');
    expect(rows()).toHaveLength(first);
    await letBatchesBuild();
    expect(rows()).toHaveLength(200);
  });
});
