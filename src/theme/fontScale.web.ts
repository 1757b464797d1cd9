import Constants from 'expo-constants';

// The web has no font scale. A test build reads one from the page's storage, so the end-to-end
// suite can check the screens with text as large as Android's larger font settings make it.
const KEY = 'veltrona.test.fontScale';

function readScale(): number {
  if (Constants.expoConfig?.extra?.appEnv !== 'test' || typeof localStorage === 'undefined')
    return 1;
  const scale = Number(localStorage.getItem(KEY));
  return scale >= 1 && scale <= 2 ? scale : 1;
}

export const TEST_FONT_SCALE = readScale();
