// Where each export of react-native-paper lives, for the toolkit's own Babel plugin: the toolkit's
// list, and the two Material 3 themes, which its list leaves out. An import the list does not know
// goes to the toolkit's index, which brings every component into the chunk that imports it (the
// drawer, the lists, the avatars among them, with the styles they register as their modules load).
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
