// jest-expo's Android preset needs a project babel config; Metro would use this preset anyway.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
