import Constants from 'expo-constants';

// The web has no system bars. A test build reads a status bar's and a navigation bar's height
// ("32,48") from the page's storage, so the end-to-end suite can draw the screens as an Android
// phone drawn edge to edge does.
const KEY = 'veltrona.test.insets';

function readInsets(): { top: number; bottom: number } | null {
  if (Constants.expoConfig?.extra?.appEnv !== 'test' || typeof localStorage === 'undefined')
    return null;
  const match = /^(\d{1,3}),(\d{1,3})$/.exec(localStorage.getItem(KEY) ?? '');
  return match ? { top: Number(match[1]), bottom: Number(match[2]) } : null;
}

export const TEST_INSETS = readInsets();
