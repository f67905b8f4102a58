const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const SDK = {
  name: 'react-native-google-mobile-ads',
  message: 'Go through the ads seam in ads/ instead.',
};
const NO_ADS = {
  regex: '(^|/)ads(/|$)',
  message: 'The quiz knows nothing of the ads: the root (app/) plugs them in through its props.',
};
const NO_QUIZ = {
  regex: '(^|/)quiz(/|$)',
  message: 'The ads know nothing of the quiz: the root (app/) joins them.',
};
const NO_TESTING = {
  regex: '(^|/)testing(/|$)',
  message: 'The test helpers are for tests only.',
};
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** One set of import rules for `files` (the last set that matches a file is the one it gets). */
function restrictImports(files, ignores, { sdk, patterns = [] }) {
  return {
    files: files.map((f) => (f.endsWith('/**') ? `${f}/*.{ts,tsx}` : f)),
    ignores,
    rules: {
      'no-restricted-imports': ['error', { paths: sdk ? [SDK] : [], patterns }],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'bench/baseline/*',
      'bench/out/*',
      // JSON, which Expo's `*.web.*` rules would otherwise pick up as code.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A cycle makes what a module sees at load depend on which of its partners loaded first.
      'import/no-cycle': 'error',
    },
  },
  // Only the ads seam may talk to the native SDK.
  restrictImports(['**/*.ts', '**/*.tsx'], ['ads/service.ts'], { sdk: true }),
  // One way: the quiz and the ads know nothing of each other; the root (app/) plugs them
  // together. What ships never reaches into the tests' helpers.
  restrictImports(['quiz/**'], TESTS, { sdk: true, patterns: [NO_ADS, NO_TESTING] }),
  restrictImports(['ads/**'], [...TESTS, 'ads/service.ts'], {
    sdk: true,
    patterns: [NO_QUIZ, NO_TESTING],
  }),
  restrictImports(['ads/service.ts'], [], { sdk: false, patterns: [NO_QUIZ, NO_TESTING] }),
  restrictImports(['app/**', 'theme/**'], TESTS, { sdk: true, patterns: [NO_TESTING] }),
]);
