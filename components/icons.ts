import createIconSet from '@expo/vector-icons/createIconSet';

// The two icon fonts with only the glyphs the app draws: the fonts' full glyph maps would
// weigh more than the home screen's own code. A glyph not listed here fails the typecheck.
const fontAwesomeGlyphs = {
  check: 61452,
  compass: 61774,
  map: 62073,
  phone: 61589,
  play: 61515,
  stop: 61517,
  times: 61453,
};

const ioniconsGlyphs = {
  checkmark: 61981,
  'location-sharp': 62406,
};

export const FontAwesome = createIconSet(
  fontAwesomeGlyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'Ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type FontAwesomeGlyph = keyof typeof fontAwesomeGlyphs;
export type IoniconsGlyph = keyof typeof ioniconsGlyphs;
