module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Imports from the toolkit's index go straight to the component's own module, so a chunk
      // holds only the components it uses: the start-up chunk does not take in the ones that only
      // the screens loaded later draw.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./babel/paper_mappings.js') }]],
      },
      test: {
        plugins: ['@babel/plugin-transform-dynamic-import'],
      },
    },
  };
};
