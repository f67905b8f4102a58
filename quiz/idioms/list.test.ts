/*
 * Runs idiomsOf over small hand-made banks and then over the whole question bank. The small ones
 * settle the capitals, the order, the dropping of repeats and the skipping of questions that name
 * no idiom; the full one settles the total and the tie between ids and positions. Both rest on
 * normalise, whose folded text decides what counts as the same idiom and what comes first.
 */
import { QUESTION_BANK } from '../bank';
import { whatDoesQuestion, whichIdiomQuestion } from '../../testing/fixtures';
import { idiomsOf } from './list';
import { normalise } from './search';

const what = whatDoesQuestion;
const which = whichIdiomQuestion;

describe('idiomsOf', () => {
  it('lists each idiom and meaning with its first letter upper case, sorted without regard to case', () => {
    // Ids follow the bank's order, so the expected 2, 4, 5, 3, 1, 7, 6 can come from sorting
    // alone. "árbol" folds to "arbol" and lands between "add" and "bite"; unfolded, it would come
    // after "z".
    const bank = [
      what(1, 'break the ice', 'To relax people'),
      which(2, 'to be very easy', 'A piece of cake'),
      what(3, 'bite the bullet', 'To face something hard'),
      which(4, 'to be honest', 'add fuel to the fire'),
      what(5, 'árbol idiom', 'A tree'),
      which(6, 'to be patient', 'Don’t rush'),
      what(7, "don't panic", 'To stay calm'),
    ];
    expect(idiomsOf(bank).map((i) => [i.id, i.idiom, i.meaning])).toEqual([
      [2, 'A piece of cake', 'To be very easy'],
      [4, 'Add fuel to the fire', 'To be honest'],
      [5, 'Árbol idiom', 'A tree'],
      [3, 'Bite the bullet', 'To face something hard'],
      [1, 'Break the ice', 'To relax people'],
      [7, "Don't panic", 'To stay calm'],
      [6, 'Don’t rush', 'To be patient'],
    ]);
  });

  it('lists an idiom asked about twice once, with the first question about it', () => {
    // Questions 1 and 2 both fold to the key "a dogs life", though their form and apostrophe
    // differ, so the second is dropped.
    const bank = [
      what(1, 'a dog’s life', 'An unhappy life'),
      which(2, 'a hard life', "A dog's life"),
      what(3, 'see red', 'To become angry'),
    ];
    expect(idiomsOf(bank).map((i) => [i.id, i.idiom])).toEqual([
      [1, 'A dog’s life'],
      [3, 'See red'],
    ]);
  });

  it('leaves out a question of neither form', () => {
    // The keyed option stays in place, so the wording alone rules this question out.
    const odd = { ...what(2, 'x', 'y'), question: 'Guess the idiom' };
    expect(idiomsOf([what(1, 'see red', 'To become angry'), odd]).map((i) => i.id)).toEqual([1]);
  });

  it("lists the bank's 200 idioms, each with the question about it", () => {
    const idioms = idiomsOf(QUESTION_BANK);
    expect(idioms).toHaveLength(200);
    expect(new Set(idioms.map((i) => i.id)).size).toBe(200);
    // Question n sits at index n - 1, and toBe asks for the bank's own object, not an equal copy.
    idioms.forEach((i) => expect(i.question).toBe(QUESTION_BANK[i.id - 1]));
    // Case, accents and the two kinds of apostrophe the bank uses play no part in the order.
    const keys = idioms.map((i) => normalise(i.idiom));
    // Gathers the keys smaller than the one before them, so a failure names the misplaced idioms.
    expect(keys.filter((key, n) => n > 0 && (keys[n - 1] ?? '') > key)).toEqual([]);
  });
});
