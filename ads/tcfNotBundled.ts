// Put in place of the ads library's TCF decoder (`@iabtcf/core`, about 100 KB of source) by
// metro.config.js. The library needs it only to decode the TC string, for `AdsConsent.getTCModel`
// and `getUserChoices`, which this app never calls: it reads consent through `getConsentInfo`.
const NOT_BUNDLED =
  'The TCF decoder is not in this build: AdsConsent.getTCModel and getUserChoices are unavailable.';

function notBundled(): never {
  throw new Error(NOT_BUNDLED);
}

export class TCModel {
  constructor() {
    notBundled();
  }
}

export const TCString = { decode: notBundled, encode: notBundled };
