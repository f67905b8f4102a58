import { memo, useInsertionEffect } from 'react';

import { DARK_TEXT, MARK_CORRECT_COLOR, MARK_WRONG_COLOR, WHITE } from '../../theme/constants';
import { rowTexts, type IdiomRowView } from './rows';

// The row is plain markup in the browser: a keystroke may take two hundred rows away and build a
// screen of new ones, which react-native-web's views and texts, each with its hooks, make slow.
// It looks as the Android row does: react-native-web's text font, sizes and colours.
const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const RULES = [
  `.idioms-row{display:flex;flex-direction:column;gap:4px;padding:14px;border-radius:12px;` +
    `background-color:${WHITE};color:${DARK_TEXT};font-family:${FONT};white-space:pre-wrap;` +
    `overflow-wrap:break-word;box-sizing:border-box;flex-shrink:0;min-width:0;margin:0;` +
    // Rows off the screen are laid out by their last size and not drawn.
    `content-visibility:auto;contain-intrinsic-size:auto 150px}`,
  '.idioms-row>*{margin:0}',
  '.idioms-row__idiom{font-size:17px;font-weight:bold}',
  '.idioms-row__meaning{font-size:15px}',
  '.idioms-row__example{font-size:13px;font-style:italic}',
  '.idioms-row__status{display:flex;flex-wrap:wrap;column-gap:8px;padding-top:2px;font-size:14px}',
  `.idioms-row__mark{font-weight:bold}`,
  `.idioms-row__mark--toReview{color:${MARK_WRONG_COLOR}}`,
  `.idioms-row__mark--known{color:${MARK_CORRECT_COLOR}}`,
];

let rulesAdded = false;

// Put into the page with the first row, by insertRule as react-native-web puts its own.
function addRules(): void {
  if (rulesAdded || typeof document === 'undefined') return;
  rulesAdded = true;
  const element = document.createElement('style');
  document.head.appendChild(element);
  RULES.forEach((rule) => element.sheet?.insertRule(rule, element.sheet.cssRules.length));
}

/** A row of the list of idioms in the browser: a list item read once, from what it shows. */
export const IdiomRow = memo(function IdiomRow({ row }) {
  useInsertionEffect(addRules, []);
  const texts = rowTexts(row);
  return (
    <div role="listitem" className="idioms-row" data-testid="idiom-row">
      <div className="idioms-row__idiom">{texts.idiom}</div>
      <div className="idioms-row__meaning">{texts.meaning}</div>
      {texts.example ? <div className="idioms-row__example">{texts.example}</div> : null}
      <div className="idioms-row__status">
        <span className={`idioms-row__mark idioms-row__mark--${row.status.kind}`}>
          {texts.status}
        </span>
        {texts.nextReview ? <span>{texts.nextReview}</span> : null}
      </div>
    </div>
  );
}) satisfies IdiomRowView;
