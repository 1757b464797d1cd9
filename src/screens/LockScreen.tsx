/*
 * Asks for the MPIN on a keypad and opens the tabs when it is right. Each press goes through the
 * digit rules into a ref and a state; the press that completes the entry schedules the check, and
 * a failed check shows an error, shakes the dots and then empties them. Delayed steps go through
 * one set of timers, which unmounting clears. Beside this, the keypad's width is fitted from two
 * layout measurements, of the scroll area and of the column inside it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import Lock from 'lucide-react-native/icons/lock';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { deleteDigit, emptyDigits, MPIN_LENGTH, pressDigit } from '@/lib/credentialRules';
import { KEYPAD_MAX_WIDTH, KEYPAD_ROW_GAP, keypadHeight, keypadWidth } from '@/lib/keypadFit';
import { logDebug } from '@/lib/log';
import { useAuth } from '@/providers/AuthProvider';
import { FIXED_CONTROL_TEXT_SCALE, scaledSize, theme } from '@/theme';

/**
 * Counted from the last press, so the last dot can be drawn filled before the check begins.
 */
const VERIFY_DELAY_MS = 100;
/**
 * Counted from the failed check. The shake takes 5 steps of 50 ms, 250 ms in all, so it is over
 * before the dots empty.
 */
const CLEAR_DELAY_MS = 500;
const SHAKE_STEP_MS = 50;
const INCORRECT = 'Incorrect MPIN';
/**
 * The native animation driver does not exist on the web, where the shake runs from script.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Flattened into one wrapping row when drawn. The empty text keeps a blank cell at the bottom
 * left, so that 0 stands in the middle.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'delete'],
] as const;

// Below this window height the column's spacing tightens before the keypad shrinks.
const SHORT_SCREEN = 720;
/**
 * Shared by the column's style and the width sum in `useKeypadFit`, which must subtract the same
 * padding the column really has.
 */
const COLUMN_PADDING = theme.spacing[6];

// The keypad as wide as the screen's height allows; a column that still does not fit scrolls.
function useKeypadFit() {
  const [width, setWidth] = useState(KEYPAD_MAX_WIDTH);
  const screen = useRef({ height: 0, width: 0 });
  // Height of everything in the column but the keypad; 0 means not measured yet.
  const others = useRef(0);

  const refit = (current: number) => {
    // The two layout events may come in either order, so nothing is fitted until both have
    // reported.
    if (screen.current.height === 0 || others.current === 0) return;
    const next = keypadWidth({
      screenHeight: screen.current.height,
      others: others.current,
      columnWidth: screen.current.width - 2 * COLUMN_PADDING,
    });
    // A new width lays the column out again, which calls back into this function. Ignoring changes
    // under one point lets that settle: from 300, a result of 300.4 is dropped and 298.5 is taken.
    if (Math.abs(next - current) >= 1) setWidth(next);
  };

  return {
    width,
    onScreenLayout: (event: LayoutChangeEvent) => {
      const { height, width: screenWidth } = event.nativeEvent.layout;
      screen.current = { height, width: screenWidth };
      refit(width);
    },
    onColumnLayout: (event: LayoutChangeEvent) => {
      // `width` has to be the width this layout was drawn with. A column 700 high with a keypad of
      // 320 leaves 380 for the rest.
      others.current = event.nativeEvent.layout.height - keypadHeight(width);
      refit(width);
    },
  };
}

// The screen keeps fixed English texts whatever the language.
export function LockScreen() {
  const router = useRouter();
  const { verifyMPIN } = useAuth();
  const [digits, setDigits] = useState(() => emptyDigits(MPIN_LENGTH));
  const [error, setError] = useState('');
  const [shake] = useState(() => new Animated.Value(0));
  // Handlers read the latest digits here: a press may come before the next render.
  const entered = useRef(digits);
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  // Tells a check that is still awaited whether the screen is there to receive its answer;
  // clearing timers cannot stop a promise.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
      shake.stopAnimation();
    };
  }, [timers, shake]);

  // Timers started here remove themselves as they fire, so the set holds just the pending ones for
  // the cleanup.
  const later = (delay: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, delay);
    timers.add(timer);
  };

  // The ref changes at once and the state with the next render. Digits must change through here,
  // or the handlers and the dots would disagree.
  const show = (next: string[]) => {
    entered.current = next;
    setDigits(next);
  };

  // Ends on a step to 0, so the row of dots comes back to its place.
  const triggerShake = () => {
    const step = (toValue: number) =>
      Animated.timing(shake, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: NATIVE_DRIVER });
    Animated.sequence([step(-10), step(10), step(-10), step(10), step(0)]).start();
  };

  const check = async (mpin: string) => {
    let correct = false;
    try {
      // A check that throws leaves `correct` false and is shown like a wrong MPIN.
      correct = await verifyMPIN(mpin);
    } catch (failure) {
      logDebug('MPIN check failed:', failure);
    }
    if (!alive.current) return;
    if (correct) {
      // Replaces the lock screen in the history, so going back does not return to it.
      router.replace('/(tabs)');
      return;
    }
    setError(INCORRECT);
    triggerShake();
    later(CLEAR_DELAY_MS, () => show(emptyDigits(MPIN_LENGTH)));
  };

  const handleNumberPress = (digit: string) => {
    const result = pressDigit(entered.current, digit);
    // No result means the press changes nothing, and the error stays as it is.
    if (!result) return;
    show(result.digits);
    setError('');
    if (result.complete) {
      // Joined now rather than in the timer, so the check gets these digits even if one is deleted
      // during the delay.
      const mpin = result.digits.join('');
      later(VERIFY_DELAY_MS, () => void check(mpin));
    }
  };

  const handleDelete = () => {
    const next = deleteDigit(entered.current);
    if (!next) return;
    show(next);
    setError('');
  };

  // Empty places are empty texts, and '0' is a non-empty text, so it counts: ['1', '0', '', '']
  // gives 2.
  const filled = digits.filter(Boolean).length;
  const keypad = useKeypadFit();
  const short = useWindowDimensions().height < SHORT_SCREEN;

  // The dots are announced as one image with the number of digits entered, so the digits
  // themselves are not read out there. The scroll area and the column each report their layout to
  // the keypad fit.
  return (
    <LinearGradient
      colors={[theme.colors.primary[600], theme.colors.primary[800]]}
      style={styles.screen}
    >
      <StatusBar style="light" />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.scroll}
        onLayout={keypad.onScreenLayout}
        bounces={false}
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.column, short && styles.columnShort]} onLayout={keypad.onColumnLayout}>
          <View style={[styles.badge, short && styles.badgeShort]}>
            <Lock size={48} color={theme.colors.text.inverse} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Enter MPIN
          </Text>
          <Text style={[styles.subtitle, short && styles.subtitleShort]}>
            Enter your 4-digit PIN to unlock
          </Text>

          <Animated.View
            style={[styles.dots, { transform: [{ translateX: shake }] }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${filled} of ${MPIN_LENGTH} digits entered`}
          >
            {digits.map((digit, index) => (
              <View
                key={index}
                testID={`mpin-dot-${index}`}
                style={[styles.dot, digit !== '' && styles.dotFilled]}
              />
            ))}
          </Animated.View>

          <Text style={[styles.error, short && styles.errorShort]} accessibilityLiveRegion="polite">
            {error}
          </Text>

          <View style={[styles.keypad, { width: keypad.width }]}>
            {KEY_ROWS.flat().map((key, index) =>
              key === '' ? (
                <View key={index} style={styles.key} />
              ) : (
                <Pressable
                  key={index}
                  style={styles.key}
                  onPress={key === 'delete' ? handleDelete : () => handleNumberPress(key)}
                  accessibilityRole="button"
                  accessibilityLabel={key === 'delete' ? 'Delete' : key}
                >
                  {({ pressed }) => (
                    <View style={[styles.keyFace, pressed && styles.keyFacePressed]}>
                      <Text
                        style={styles.keyLabel}
                        maxFontSizeMultiplier={FIXED_CONTROL_TEXT_SCALE}
                      >
                        {key === 'delete' ? '⌫' : key}
                      </Text>
                    </View>
                  )}
                </Pressable>
              ),
            )}
          </View>

          <Pressable
            onPress={() => router.replace('/(auth)/login')}
            accessibilityRole="link"
            accessibilityLabel="Forgot MPIN?"
            hitSlop={12}
            style={[styles.forgot, short && styles.forgotShort]}
          >
            <Text style={styles.forgotText}>Forgot MPIN?</Text>
          </Pressable>
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * Three keys of 30% fit on a line and a fourth wraps. At a keypad width of 300 a key is 90 square
 * and its face 72. `keypadHeight` is subtracted from the measured column, so it must keep matching
 * the key size and row gap set here. The error line's minimum height holds its room while it is
 * empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  column: {
    alignItems: 'center',
    paddingTop: 80,
    paddingBottom: theme.spacing[6],
    paddingHorizontal: COLUMN_PADDING,
  },
  columnShort: { paddingTop: theme.spacing[10] },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: theme.colors.onBrand.veil,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing[6],
  },
  badgeShort: { marginBottom: theme.spacing[4] },
  title: {
    color: theme.colors.text.inverse,
    fontSize: scaledSize(28),
    fontWeight: '700',
    marginBottom: theme.spacing[2],
  },
  subtitle: {
    color: theme.colors.onBrand.text,
    fontSize: theme.typography.fontSizes.md,
    textAlign: 'center',
    marginBottom: theme.spacing[8],
  },
  subtitleShort: { marginBottom: theme.spacing[4] },
  dots: { flexDirection: 'row', gap: 16 },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: theme.colors.text.inverse,
  },
  dotFilled: { backgroundColor: theme.colors.text.inverse },
  error: {
    color: theme.colors.onBrand.errorText,
    fontSize: theme.typography.fontSizes.sm,
    textAlign: 'center',
    minHeight: 18,
    marginTop: theme.spacing[4],
    marginBottom: theme.spacing[4],
  },
  errorShort: { marginTop: theme.spacing[3], marginBottom: theme.spacing[3] },
  keypad: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: KEYPAD_ROW_GAP,
  },
  key: { width: '30%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  keyFace: {
    width: '80%',
    height: '80%',
    borderRadius: 999,
    backgroundColor: theme.colors.onBrand.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyFacePressed: { backgroundColor: theme.colors.onBrand.pressed },
  keyLabel: {
    color: theme.colors.text.inverse,
    fontSize: scaledSize(28, FIXED_CONTROL_TEXT_SCALE),
  },
  forgot: { marginTop: theme.spacing[8], minHeight: 44, justifyContent: 'center' },
  forgotShort: { marginTop: theme.spacing[4] },
  forgotText: {
    color: theme.colors.onBrand.text,
    fontSize: theme.typography.fontSizes.md,
    fontWeight: '600',
  },
});
