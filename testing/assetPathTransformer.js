// Jest: a font asset loads as its path from the project root, so a test can see which file a
// font set names (jest-expo's own asset stand-in is the number 1 for every file).
const path = require('node:path');

module.exports = {
  process: (_source, filename, { config }) => ({
    code: `module.exports = { testUri: ${JSON.stringify(path.relative(config.rootDir, filename).split(path.sep).join('/'))} };`,
  }),
};
