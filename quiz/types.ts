export type OptionLetter = 'A' | 'B' | 'C' | 'D';

/** One question of the bank; drawn, shown and saved unchanged. */
export interface Question {
  id: number;
  question: string;
  options: string[];
  correctAnswer: string;
  imageURL: string | null;
}
