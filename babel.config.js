module.exports = function (api) {
  api.cache(true);
  return {
    presets: [require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] })],
    // Jest runs CommonJS: lazily loaded screens become requires there; Metro keeps import().
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
