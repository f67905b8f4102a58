export const BG_COLOR = '#555';
export const COLOR_PRIMARY = '#000';
export const TEXT_COLOR = '#ccc';

/** Background of the root's loading view and of the splash screen. */
export const SPLASH_COLOR = '#fceefc';
