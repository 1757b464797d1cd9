// Stands for react-native-svg's parsers of transforms given as text, left out of the phone build:
// no drawing of the app gives a transform as text, and one that did would fail here, plainly.
function parse() {
  throw new Error('Transforms given as text are left out of this build.');
}

module.exports = { parse };
