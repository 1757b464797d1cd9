/*
 * Tests the update dialog together with its real download hook and link rules, with the toast, the
 * clipboard, Linking and the build's configuration replaced. Each test renders the dialog from a
 * full set of props with a few overrides, presses a button or the back gesture, and checks the
 * texts shown and the calls the replacements received. The replacements are shared by all tests,
 * so beforeEach puts them back to a state where everything succeeds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Modal } from 'react-native';
import Toast from 'react-native-toast-message';

import { ForceUpdateModal, type ForceUpdateModalProps } from '@/components/update/ForceUpdateModal';

// The default export has to be a component and an object with methods at once: the dialog's toast
// host can draw it, and it draws nothing, while show records the messages.
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, { show: jest.fn(), hide: jest.fn() }),
}));

// The build's configuration, as a test sets it.
const mockBuild: { appEnv?: string } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  // Read when asked: the factory runs before this file's constants are set.
  default: {
    expoConfig: {
      get extra() {
        return mockBuild;
      },
    },
  },
}));

const toastShow = jest.mocked(Toast.show);
const setClipboard = jest.mocked(Clipboard.setStringAsync);
const APK = 'https://cdn.test/veltrona-1.2.0.apk';

/**
 * The defaults describe an optional update with an APK link and empty texts, so a test names only
 * what it is about. The overrides come last, which lets an explicit undefined remove onDismiss.
 */
function props(overrides: Partial<ForceUpdateModalProps> = {}): ForceUpdateModalProps {
  return {
    visible: true,
    isForce: false,
    currentVersion: '1.0.0',
    latestVersion: '1.2.0',
    title: '',
    message: '',
    releaseNotes: '',
    updateUrl: '',
    apkDownloadUrl: APK,
    onDismiss: jest.fn(),
    ...overrides,
  };
}

/**
 * The back gesture has no element to press, so the Modal's own callback is called, inside act to
 * apply any state change.
 */
function pressBack() {
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

let canOpen: jest.SpyInstance;
let openUrl: jest.SpyInstance;

beforeEach(() => {
  // Only the production test sets this; deleting it keeps that setting out of the tests that
  // follow.
  delete mockBuild.appEnv;
  toastShow.mockClear();
  // mockReset also drops the behaviour an earlier test gave the mock, so success has to be set
  // again here.
  setClipboard.mockReset().mockResolvedValue(true);
  // The preset's Linking is already a mock; start each test from a clean one.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
  openUrl = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

describe('ForceUpdateModal: its kind', () => {
  it('a compulsory update cannot be put off', () => {
    const onDismiss = jest.fn();
    render(<ForceUpdateModal {...props({ isForce: true, onDismiss })} />);

    expect(screen.getByText('CRITICAL UPDATE')).toBeTruthy();
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(
      screen.getByText(
        'A critical update is required to continue using Veltrona. Please download and install the latest APK.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Maybe Later')).toBeNull();
    // The missing button is not enough: the back gesture must not reach onDismiss either.
    pressBack();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('an optional update is put off by "Maybe Later" and by the back gesture', () => {
    const onDismiss = jest.fn();
    render(<ForceUpdateModal {...props({ onDismiss })} />);

    expect(screen.getByText('NEW APK AVAILABLE')).toBeTruthy();
    expect(screen.getByText('New Update Available')).toBeTruthy();
    expect(
      screen.getByText(
        'A newer version of the app is available for download with improvements and fixes.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Maybe Later' }));
    pressBack();
    // The mocked onDismiss leaves visible at true, so the dialog is still there for the back
    // gesture after the button was pressed: one call from each.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('without onDismiss offers no "Maybe Later" and ignores the back gesture', () => {
    render(<ForceUpdateModal {...props({ onDismiss: undefined })} />);
    expect(screen.queryByText('Maybe Later')).toBeNull();
    expect(() => pressBack()).not.toThrow();
  });

  it("shows the service's title and message over the defaults", () => {
    render(<ForceUpdateModal {...props({ title: 'Veltrona 1.2', message: 'Grab it now.' })} />);
    expect(screen.getByText('Veltrona 1.2')).toBeTruthy();
    expect(screen.getByText('Grab it now.')).toBeTruthy();
    expect(screen.queryByText('New Update Available')).toBeNull();
  });

  it('draws the version row, with "v" alone for an empty latest version', () => {
    render(<ForceUpdateModal {...props({ latestVersion: '' })} />);
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    // A text query matches the whole text, so "v" does not find "v1.0.0".
    expect(screen.getByText('v')).toBeTruthy();
  });
});

describe('ForceUpdateModal: notes', () => {
  // The first text splits into five pieces, of which the two empty ones and the one of spaces are
  // dropped, leaving two rows.
  it.each([
    ['a text with blank lines', 'Faster sync\n\n   \nDark mode\n', ['Faster sync', 'Dark mode']],
    ['a list', ['One', 'Two', 'Three'], ['One', 'Two', 'Three']],
  ])('shows one row per note for %s', (_case, releaseNotes, rows) => {
    render(<ForceUpdateModal {...props({ releaseNotes })} />);
    expect(screen.getByText("What's New:")).toBeTruthy();
    rows.forEach((row) => expect(screen.getByText(row)).toBeTruthy());
  });

  it('has no notes box without notes', () => {
    // The text is not empty, so this shows that the box depends on the notes left after blank
    // lines are dropped.
    render(<ForceUpdateModal {...props({ releaseNotes: '  \n ' })} />);
    expect(screen.queryByText("What's New:")).toBeNull();
  });
});

describe('ForceUpdateModal: download', () => {
  // The press handler goes on after the press has returned; the async act lets its promises settle
  // before the test looks at the result.
  async function pressDownload() {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Download APK Update' }));
    });
  }

  it('opens the APK link and tells the user', async () => {
    // Both addresses are given, so the test also shows that the APK link comes first.
    render(<ForceUpdateModal {...props({ updateUrl: 'https://cdn.test/page' })} />);
    await pressDownload();
    expect(openUrl).toHaveBeenCalledWith(APK);
    expect(toastShow).toHaveBeenCalledWith({
      type: 'info',
      text1: 'Downloading APK',
      text2: 'Browser is opening the APK download. Once downloaded, open it to install.',
    });
  });

  // The fallback address has a space at each end, and both the opened and the copied one must come
  // without them.
  it.each(['', '   '])('falls back to the update page when the APK link is %p', async (apk) => {
    render(
      <ForceUpdateModal {...props({ apkDownloadUrl: apk, updateUrl: ' https://cdn.test/p ' })} />,
    );
    await pressDownload();
    expect(openUrl).toHaveBeenCalledWith('https://cdn.test/p');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy Download Link' }));
    });
    expect(setClipboard).toHaveBeenCalledWith('https://cdn.test/p');
  });

  it('blank addresses hide the copy button and report a missing link', async () => {
    render(<ForceUpdateModal {...props({ apkDownloadUrl: '   ', updateUrl: ' ' })} />);
    expect(screen.queryByText('Copy Download Link')).toBeNull();
    // The download button is still there without a link; pressing it explains the problem and asks
    // nothing of the system.
    await pressDownload();
    expect(canOpen).not.toHaveBeenCalled();
    expect(toastShow).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Download URL Not Found',
      text2: 'APK download link is not configured on the server yet. Please contact your admin.',
    });
  });

  // The table holds functions because the spies are created in beforeEach, after the table is
  // built; each test calls its own once they exist. A plain refusal and a rejected promise lead to
  // different titles.
  it.each([
    ['the system cannot open it', () => canOpen.mockResolvedValue(false), 'Cannot Open Link'],
    ['asking fails', () => canOpen.mockRejectedValue(new Error('no')), 'Download Error'],
    ['opening fails', () => openUrl.mockRejectedValue(new Error('no')), 'Download Error'],
  ])('reports when %s, and stays as it is', async (_case, arrange, text1) => {
    arrange();
    render(<ForceUpdateModal {...props()} />);
    await pressDownload();
    // Exactly one toast means that the "Downloading APK" notice does not appear ahead of the
    // error.
    expect(toastShow).toHaveBeenCalledTimes(1);
    expect(toastShow.mock.calls[0][0]).toMatchObject({ type: 'error', text1 });
    expect(screen.getByText('Download APK Update')).toBeTruthy();
    expect(screen.getByText('Copy Download Link')).toBeTruthy();
  });

  // The first four have schemes other than http and https. In the last, the part before the @ is
  // user information, so the real host is the one after it. All are refused before canOpenURL is
  // asked.
  it.each([
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///sdcard/a.apk',
    'data:,x',
    'https://cdn.test@evil.test/a.apk',
  ])('never hands %p to the system, but still offers it for copying', async (link) => {
    render(<ForceUpdateModal {...props({ apkDownloadUrl: link })} />);
    await pressDownload();
    expect(canOpen).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
    expect(toastShow.mock.calls[0][0]).toMatchObject({
      type: 'error',
      text1: 'Cannot Open Link',
    });
    expect(screen.getByText('Copy Download Link')).toBeTruthy();
  });

  it('opens only https addresses in a production build', async () => {
    // The link rules read this through expo-constants when the button is pressed; with it set, a
    // plain http address is refused.
    mockBuild.appEnv = 'production';
    render(<ForceUpdateModal {...props({ apkDownloadUrl: 'http://cdn.test/a.apk' })} />);
    await pressDownload();
    expect(openUrl).not.toHaveBeenCalled();
    expect(toastShow.mock.calls[0][0]).toMatchObject({ type: 'error', text1: 'Cannot Open Link' });
  });
});

describe('ForceUpdateModal: copy', () => {
  // The fake clock has to be in place before the copy starts its timer, or advancing the time
  // would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function pressCopy() {
    await act(async () => {
      // The button's label changes while the copied flag is on, so a second press has to find it
      // under either name.
      fireEvent.press(screen.getByRole('button', { name: /Copy Download Link|APK Link Copied!/ }));
    });
  }

  it('copies the link and reads "APK Link Copied!" for 3000 ms', async () => {
    render(<ForceUpdateModal {...props()} />);
    await pressCopy();

    expect(setClipboard).toHaveBeenCalledWith(APK);
    expect(toastShow).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Link Copied',
      text2: 'APK download link copied to clipboard.',
    });
    expect(screen.getByText('APK Link Copied!')).toBeTruthy();
    // The flag still holds at 2999 ms and falls with the one millisecond that completes 3000.
    act(() => jest.advanceTimersByTime(2_999));
    expect(screen.getByText('APK Link Copied!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Copy Download Link')).toBeTruthy();
  });

  it('a second copy restarts the 3000 ms', async () => {
    render(<ForceUpdateModal {...props()} />);
    await pressCopy();
    act(() => jest.advanceTimersByTime(2000));
    await pressCopy();
    act(() => jest.advanceTimersByTime(2000));
    // The copies happen at 0 and 2000 ms and it is now 4000. The first timer would have ended the
    // flag at 3000; the second runs until 5000.
    expect(screen.getByText('APK Link Copied!')).toBeTruthy();
    // One pending timer shows that the second copy cleared the first timer and did not just add
    // another.
    expect(jest.getTimerCount()).toBe(1);
  });

  // A rejected promise and a false result are treated alike: no toast, and the button keeps its
  // first label.
  it.each([
    ['rejects', () => setClipboard.mockRejectedValue(new Error('denied'))],
    ['reports no success', () => setClipboard.mockResolvedValue(false)],
  ])('ignores a clipboard that %s', async (_case, arrange) => {
    arrange();
    render(<ForceUpdateModal {...props()} />);
    await pressCopy();
    expect(toastShow).not.toHaveBeenCalled();
    expect(screen.getByText('Copy Download Link')).toBeTruthy();
  });

  it('clears its timer when it goes away', async () => {
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const { unmount } = render(<ForceUpdateModal {...props()} />);
    await pressCopy();
    // Other code may set timers as well, so the dialog's own is picked out by its delay. Calls and
    // results share their index, which leads from that call to the timer it returned.
    const index = setTimer.mock.calls.findIndex(([, delay]) => delay === 3_000);
    const timer = setTimer.mock.results[index].value;

    // The timer is still pending here, as the clock has not been moved since the copy.
    unmount();
    expect(clearTimer).toHaveBeenCalledWith(timer);
    setTimer.mockRestore();
    clearTimer.mockRestore();
  });
});
