/*
 * Holds the app's short glyph lists against the full maps that ship with the icon package, so that
 * a wrong code point fails here.
 */
import { FontAwesome, Ionicons } from './icons';

// The fonts' own full glyph maps, to hold the app's short lists to them.
const glyphMaps = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const fontAwesomeMap = require(`${glyphMaps}/FontAwesome.json`);
const ioniconsMap = require(`${glyphMaps}/Ionicons.json`);

describe('icon sets', () => {
  it.each([
    ['FontAwesome', FontAwesome, fontAwesomeMap as Record<string, number>],
    ['Ionicons', Ionicons, ioniconsMap as Record<string, number>],
  ])('%s draws each glyph with the code point of the full font', (_name, set, fullMap) => {
    const glyphs = set.getRawGlyphMap() as Record<string, number>;
    // With an empty map the loop below would pass without comparing anything.
    expect(Object.keys(glyphs).length).toBeGreaterThan(0);
    // The name is in both pairs so that a failure tells which glyph differs.
    Object.entries(glyphs).forEach(([glyph, code]) => expect([glyph, code]).toEqual([glyph, fullMap[glyph]]));
  });
});
