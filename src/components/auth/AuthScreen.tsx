import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandedLogo } from '@/components/ui/BrandedLogo';
import { theme } from '@/theme';

type AuthScreenProps = {
  children: ReactNode;
  /** Added to the scrolling content's own: it fills the height, with the side margins. */
  contentStyle: StyleProp<ViewStyle>;
  /** The back arrow above the content, with its spoken name. */
  back?: { label: string; onPress: () => void };
  /** On Android the screen shrinks to the room the keyboard leaves, unless this is off. */
  shrinkForKeyboard?: boolean;
  backgroundColor?: string;
  /**
   * Pinned at the top right in a bar of its own above the scrolling content, so the content
   * never passes under it; not moved by the keyboard.
   */
  topEnd?: ReactNode;
};

/** The frame of the sign-in and recovery screens: safe area, keyboard room and scrolling. */
export function AuthScreen({
  children,
  contentStyle,
  back,
  shrinkForKeyboard = true,
  backgroundColor = theme.colors.background.light,
  topEnd,
}: AuthScreenProps) {
  const androidBehavior = shrinkForKeyboard ? 'height' : undefined;
  return (
    <SafeAreaView style={[styles.flex, { backgroundColor }]}>
      <View style={styles.flex}>
        {topEnd ? <View style={styles.topEnd}>{topEnd}</View> : null}
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : androidBehavior}
        >
          {back ? (
            <View style={styles.topBar}>
              <Pressable
                onPress={back.onPress}
                accessibilityRole="button"
                accessibilityLabel={back.label}
                hitSlop={8}
                style={styles.back}
              >
                <ArrowLeft size={24} color={theme.colors.text.primary} />
              </Pressable>
            </View>
          ) : null}
          <ScrollView
            contentContainerStyle={[styles.content, contentStyle]}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </SafeAreaView>
  );
}

type AuthHeadingProps = {
  title: string;
  subtitle: ReactNode;
  /** The brand logo above the title. */
  logo?: boolean;
  logoStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
};

/** The logo, the screen's title (its header for assistive tech) and the line below it. */
export function AuthHeading({
  title,
  subtitle,
  logo = false,
  logoStyle,
  titleStyle,
  subtitleStyle,
}: AuthHeadingProps) {
  return (
    <>
      {logo ? <BrandedLogo width={220} style={[styles.logo, logoStyle]} /> : null}
      <Text style={[styles.title, titleStyle]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text>
    </>
  );
}

/** A centred text link below a screen's main button. */
export function AuthLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.link}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: theme.spacing[6] },
  topBar: { paddingHorizontal: theme.spacing[2], paddingTop: theme.spacing[2] },
  topEnd: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: theme.spacing[4],
    paddingTop: theme.spacing[3],
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { alignSelf: 'center', marginBottom: theme.spacing[6] },
  title: {
    fontSize: theme.typography.fontSizes['3xl'],
    fontWeight: '700',
    color: theme.colors.text.primary,
    textAlign: 'center',
  },
  subtitle: {
    fontSize: theme.typography.fontSizes.base,
    color: theme.colors.text.secondary,
    textAlign: 'center',
  },
  link: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing[4],
    marginTop: theme.spacing[4],
  },
  linkText: {
    fontSize: theme.typography.fontSizes.base,
    fontWeight: '600',
    color: theme.colors.primary[600],
  },
});
