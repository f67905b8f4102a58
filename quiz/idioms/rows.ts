import type { FunctionComponent } from 'react';

import { exampleFor } from '../examples';
import { t, tWith } from '../i18n';
import type { IdiomStatus } from '../memory/status';
import type { ListedIdiom } from './list';

/** One row of the list: an idiom with its status. */
export type IdiomRowData = ListedIdiom & { status: IdiomStatus };

/** The row of one idiom, a list item read once from what it shows (a platform pair). */
export type IdiomRowView = FunctionComponent<{ row: IdiomRowData }>;

/** The texts a row shows, in order. */
export interface RowTexts {
  idiom: string;
  meaning: string;
  example: string | null;
  status: string;
  /** When a known idiom is next due. */
  nextReview: string | null;
}

export function rowTexts({ idiom, meaning, question, status }: IdiomRowData): RowTexts {
  const example = exampleFor(question);
  return {
    idiom,
    meaning,
    example: example ? `${t('example')}: ${example}` : null,
    status: t(STATUS_TEXT[status.kind]),
    nextReview:
      status.kind !== 'known'
        ? null
        : status.daysToReview <= 1
          ? t('nextReviewTomorrow')
          : tWith('nextReviewDays', { n: status.daysToReview }),
  };
}

const STATUS_TEXT = {
  new: 'statusNew',
  toReview: 'statusToReview',
  known: 'statusKnown',
} as const satisfies Record<IdiomStatus['kind'], string>;
