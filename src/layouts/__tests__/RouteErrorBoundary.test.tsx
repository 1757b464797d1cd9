/*
 * Draws a small route tree whose root layout or leaf screens throw on demand, then checks that the
 * fault screen appears, recovers and logs no secrets. The mutable `broken` flags are the switch:
 * showFault sets one before rendering, a test clears it before a button should succeed, and
 * afterEach clears both so that a failed test can't break the next. The last two blocks render
 * nothing: they check which boundary the real route files export and how describeFault masks text.
 */
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import i18n from '@/i18n';
import { describeFault } from '@/lib/log';
import { RouteErrorBoundary } from '@/layouts/RouteErrorBoundary';
import { act, fireEvent, screen } from '@/test/render';

/**
 * The token and the code go into thrown messages and the password into component state, so finding
 * one in a log line proves a leak.
 */
const TOKEN = 'canary-token-5f1c9a7e3b2d4c6f8a0b';
/**
 * Its 14 characters are what the mended screen counts, so a change here also changes the "drawn
 * with 14 characters" expectation.
 */
const PASSWORD = 'canary-Pass#77';
const CODE = '9753';

// Which part of the app fails to draw, until the test mends it.
const broken = { root: false, screen: false };

function Faulty() {
  // A screen that holds a typed password when it fails.
  const [typed] = useState(PASSWORD);
  // Thrown while rendering, because React error boundaries don't catch faults of event handlers.
  if (broken.screen) throw new TypeError(`Cannot draw ${CODE} for Bearer ${TOKEN}`);
  return <Text>drawn with {typed.length} characters</Text>;
}

function Root() {
  if (broken.root) throw new Error(`Root failed on ${TOKEN}`);
  return <Slot />;
}

/**
 * Expo Router wraps a route in the ErrorBoundary its module exports, so one on a layout covers the
 * layout itself and the screens below it.
 */
const boundary = { ErrorBoundary: RouteErrorBoundary };
const ROUTES = {
  _layout: { default: Root, ...boundary },
  index: () => <Text>start screen</Text>,
  '(auth)/_layout': { default: Slot, ...boundary },
  '(auth)/login': Faulty,
  '(tabs)/_layout': { default: Slot, ...boundary },
  '(tabs)/profile': Faulty,
};

/**
 * Call this before the fault is drawn, or its first line is missed. The array is filled in place
 * and stays readable after restore.
 */
function captureLog() {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { lines, restore: () => spy.mockRestore() };
}

beforeEach(() => {
  // The framework reports a caught fault on its own channel, which is not the app's log.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Also gives console.log back when a test fails before reaching its own restore.
  jest.restoreAllMocks();
  broken.root = false;
  broken.screen = false;
  await act(async () => i18n.changeLanguage('en'));
});

/**
 * The tuple follows the parameter order of the test callbacks: case name, URL, flag to set,
 * language, then the title, retry label and home label in that language.
 */
type Case = [string, string, keyof typeof broken, 'en' | 'hi', string, string, string];
const CASES: Case[] = [
  [
    'a sign-in screen',
    '/login',
    'screen',
    'en',
    'Something went wrong',
    'Try again',
    'Go to home screen',
  ],
  ['a tab', '/profile', 'screen', 'hi', 'कुछ गलत हो गया', 'फिर से कोशिश करें', 'होम स्क्रीन पर जाएं'],
  [
    'the root layout',
    '/profile',
    'root',
    'en',
    'Something went wrong',
    'Try again',
    'Go to home screen',
  ],
];

/**
 * The language and the flag are set before rendering, so the very first draw fails in the right
 * language; the empty act lets pending updates settle.
 */
async function showFault(url: string, part: keyof typeof broken, language: 'en' | 'hi') {
  await act(async () => i18n.changeLanguage(language));
  broken[part] = true;
  renderRouter(ROUTES, { initialUrl: url });
  await act(async () => {});
}

describe('RouteErrorBoundary', () => {
  it.each(CASES)(
    'a fault in %s shows the way back, logged without secrets; "Try again" draws it again',
    async (_case, url, part, language, title, retry) => {
      const log = captureLog();
      await showFault(url, part, language);
      expect(screen.getByText(title)).toBeTruthy();

      // Still broken: the fault shows again.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: retry })));
      expect(screen.getByText(title)).toBeTruthy();

      // Mended: the screen draws where it was.
      broken[part] = false;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: retry })));
      log.restore();
      expect(screen.getByText('drawn with 14 characters')).toBeTruthy();
      expect(screen).toHavePathname(url);

      const kind = part === 'root' ? /^Screen fault: Error: / : /^Screen fault: TypeError: /;
      // Exactly two lines: one from the first draw and one from the retry made while still broken.
      // The mended retry adds none.
      expect(log.lines).toEqual([expect.stringMatching(kind), expect.stringMatching(kind)]);
      for (const line of log.lines) {
        for (const secret of [TOKEN, PASSWORD, CODE]) expect(line).not.toContain(secret);
      }
    },
  );

  it.each(CASES)(
    'a fault in %s: "Go to home screen" leads to "/"',
    async (_case, url, part, language, title, _retry, home) => {
      await showFault(url, part, language);
      expect(screen.getByText(title)).toBeTruthy();
      // The root case needs this before the press, since "/" is drawn through Root as well.
      broken[part] = false;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: home })));
      expect(screen).toHavePathname('/');
      expect(screen.getByText('start screen')).toBeTruthy();
    },
  );
});

it.each(['@/app/_layout', '@/app/(auth)/_layout', '@/app/(tabs)/_layout'])(
  'the route file %s hands its faults to the fault screen',
  (file) => {
    // toBe compares identity, so a wrapper around the boundary would fail here.
    expect(jest.requireActual<{ ErrorBoundary: unknown }>(file).ErrorBoundary).toBe(
      RouteErrorBoundary,
    );
  },
);

// The word "Bearer" is masked together with its token, and the four-digit code is masked while the
// two-digit 12 stays. A thrown text yields only its type, "string", never its content.
describe('describeFault', () => {
  it.each([
    [
      'a code and a bearer token',
      new TypeError(`x ${CODE} Bearer ${TOKEN}`),
      'TypeError: x ••• •••',
    ],
    ['a long token alone', new Error(`token ${TOKEN} refused`), 'Error: token ••• refused'],
    [
      'a short number',
      new RangeError('index 12 out of range'),
      'RangeError: index 12 out of range',
    ],
    ['only its first line', new Error('first\nsecond 123456'), 'Error: first'],
    ['something not an Error', 'a thrown text', 'string'],
  ])('keeps the kind and masks %s', (_case, error, line) => {
    expect(describeFault(error)).toBe(line);
  });
});
