// Every colour the app draws, by what it is for. The first group's values are fixed by design.
export const BG_COLOR = '#555';
export const COLOR_PRIMARY = '#000';
export const TEXT_COLOR = '#ccc';

/** Background of the root's loading view and of the splash screen. */
export const SPLASH_COLOR = '#fceefc';

export const WHITE = '#fff';
/** Titles, subtitles and the score line on the quiz home. */
export const HEADING_COLOR = '#ccc';
/** Dark text on white or light cards. */
export const DARK_TEXT = '#333';
/** A question's text in a results row of the quiz home. */
export const ROW_QUESTION_COLOR = '#444';
export const CARD_BORDER = '#ddd';
export const SHADOW_COLOR = '#000';
/** The chosen count card, and the chosen option of the stand-alone question view. */
export const SELECTED_COLOR = '#4CAF50';
export const SELECTED_TEXT = '#ffffff';
export const QUIT_COLOR = '#e53935';
export const ROW_CORRECT_BG = '#e8f5e9';
export const ROW_WRONG_BG = '#ffcdd2';
export const CORRECT_LINE_COLOR = 'green';
/** The marks in words on a results row; dark enough to read on either row background. */
export const MARK_CORRECT_COLOR = '#1b5e20';
export const MARK_WRONG_COLOR = '#8e0000';

/** A search field's placeholder, on white. */
export const PLACEHOLDER_COLOR = '#666';

/** The stand-alone views' light look. */
export const LIGHT_BG = '#f5f5f5';
export const LIGHT_OPTION_BG = '#f9f9f9';
export const ACCENT_BLUE = '#2196F3';

/** The dialog's "Quit quiz": darker than the quit buttons, for white text to read on it. */
export const CONFIRM_QUIT_COLOR = '#b71c1c';
/** The veil behind a dialog. */
export const SCRIM_COLOR = 'rgba(0, 0, 0, 0.6)';

/** The spinners of the root's loading view and of the app-open gate. */
export const LOADING_SPINNER_COLOR = '#007bff';
export const AD_GATE_SPINNER_COLOR = '#0000ff';

/** The track of a switch that is off; on, it takes `SELECTED_COLOR`. */
export const SWITCH_OFF_COLOR = '#bdbdbd';
/** The border of an option that a checked answer marks right, or wrong. */
export const MARK_RIGHT_BORDER = '#2e7d32';
export const MARK_WRONG_BORDER = '#c62828';
