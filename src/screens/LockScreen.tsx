import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import Lock from 'lucide-react-native/icons/lock';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { deleteDigit, emptyDigits, MPIN_LENGTH, pressDigit } from '@/lib/credentialRules';
import { logDebug } from '@/lib/log';
import { useAuth } from '@/providers/AuthProvider';
import { theme } from '@/theme';

const VERIFY_DELAY_MS = 100;
const CLEAR_DELAY_MS = 500;
const SHAKE_STEP_MS = 50;
const INCORRECT = 'Incorrect MPIN';
const NATIVE_DRIVER = Platform.OS !== 'web';

const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'delete'],
] as const;

const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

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
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
      shake.stopAnimation();
    };
  }, [timers, shake]);

  const later = (delay: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, delay);
    timers.add(timer);
  };

  const show = (next: string[]) => {
    entered.current = next;
    setDigits(next);
  };

  const triggerShake = () => {
    const step = (toValue: number) =>
      Animated.timing(shake, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: NATIVE_DRIVER });
    Animated.sequence([step(-10), step(10), step(-10), step(10), step(0)]).start();
  };

  const check = async (mpin: string) => {
    let correct = false;
    try {
      correct = await verifyMPIN(mpin);
    } catch (failure) {
      logDebug('MPIN check failed:', failure);
    }
    if (!alive.current) return;
    if (correct) {
      router.replace('/(tabs)');
      return;
    }
    setError(INCORRECT);
    triggerShake();
    later(CLEAR_DELAY_MS, () => show(emptyDigits(MPIN_LENGTH)));
  };

  const handleNumberPress = (digit: string) => {
    const result = pressDigit(entered.current, digit);
    if (!result) return;
    show(result.digits);
    setError('');
    if (result.complete) {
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

  const filled = digits.filter(Boolean).length;

  return (
    <LinearGradient
      colors={[theme.colors.primary[600], theme.colors.primary[800]]}
      style={styles.screen}
    >
      <View style={styles.column}>
        <View style={styles.badge}>
          <Lock size={48} color={theme.colors.text.inverse} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Enter MPIN
        </Text>
        <Text style={styles.subtitle}>Enter your 4-digit PIN to unlock</Text>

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

        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>

        <View style={styles.keypad}>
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
                    <Text style={styles.keyLabel}>{key === 'delete' ? '⌫' : key}</Text>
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
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>Forgot MPIN?</Text>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 80,
    paddingHorizontal: theme.spacing[6],
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: white(0.2),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing[6],
  },
  title: {
    color: theme.colors.text.inverse,
    fontSize: 28,
    fontWeight: '700',
    marginBottom: theme.spacing[2],
  },
  subtitle: {
    color: white(0.9),
    fontSize: theme.typography.fontSizes.md,
    textAlign: 'center',
    marginBottom: theme.spacing[8],
  },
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
    color: '#FFE0E0',
    fontSize: theme.typography.fontSizes.sm,
    textAlign: 'center',
    minHeight: 18,
    marginTop: theme.spacing[4],
    marginBottom: theme.spacing[4],
  },
  keypad: {
    width: '100%',
    maxWidth: 300,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: theme.spacing[3],
  },
  key: { width: '30%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  keyFace: {
    width: '80%',
    height: '80%',
    borderRadius: 999,
    backgroundColor: white(0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyFacePressed: { backgroundColor: white(0.35) },
  keyLabel: { color: theme.colors.text.inverse, fontSize: 28 },
  forgot: { marginTop: theme.spacing[8], minHeight: 44, justifyContent: 'center' },
  forgotText: { color: white(0.9), fontSize: theme.typography.fontSizes.md, fontWeight: '600' },
});
