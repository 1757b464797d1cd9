import type { ComponentType } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Info from 'lucide-react-native/icons/info';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import X from 'lucide-react-native/icons/x';

import { phrasesFor } from '@/i18n/phrases';
import { useLanguage } from '@/providers/LanguageProvider';
import { scaledSize, theme } from '@/theme';

const { toast } = theme.colors;

type IconProps = { size?: number; color?: string };

type ToastLook = { Icon: ComponentType<IconProps>; icon: string; badge: string; border: string };

const LOOKS: Record<'success' | 'error' | 'info' | 'warning', ToastLook> = {
  success: { Icon: CircleCheck, ...toast.success },
  error: { Icon: CircleAlert, ...toast.error },
  info: { Icon: Info, ...toast.info },
  warning: { Icon: TriangleAlert, ...toast.warning },
};

// A toast says what happened in whole sentences (a service's message often is the title): both
// texts wrap, at any text size, and only a runaway text is cut.
const TITLE_LINES = 3;
const MESSAGE_LINES = 5;

// Read once, at start.
const CARD_WIDTH = Math.min(Dimensions.get('window').width * 0.92, 400);

type CardProps = {
  look: ToastLook;
  text1?: string;
  text2?: string;
  shown: boolean;
  onClose: () => void;
};

// Every host keeps its last card, slid out of view; a modal's host keeps it inside the dialog,
// so a card out of view is left out of the accessibility tree and the focus order. While shown
// the card is a live region, so each new toast's texts are read out as they arrive.
function ToastCard({ look, text1, text2, shown, onClose }: CardProps) {
  const { language } = useLanguage();
  const { Icon } = look;
  return (
    <View
      style={[styles.card, { borderColor: look.border }]}
      accessibilityRole="alert"
      aria-live="polite"
      aria-hidden={!shown}
    >
      <View style={[styles.badge, { backgroundColor: look.badge }]}>
        <Icon size={20} color={look.icon} />
      </View>
      <View style={styles.texts}>
        {text1 ? (
          <Text style={styles.title} numberOfLines={TITLE_LINES}>
            {text1}
          </Text>
        ) : null}
        {text2 ? (
          <Text style={styles.message} numberOfLines={MESSAGE_LINES}>
            {text2}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={onClose}
        hitSlop={14}
        focusable={shown}
        accessibilityRole="button"
        accessibilityLabel={phrasesFor(language).close}
      >
        <X size={16} color={toast.close} />
      </Pressable>
    </View>
  );
}

// Toast texts often carry a service answer's message: anything but a text is left out, since
// drawing a record would take the whole app down.
const textOnly = (value: unknown) => (typeof value === 'string' ? value : undefined);

function renderer(look: ToastLook) {
  function ToastOfType({ text1, text2, isVisible, hide }: ToastConfigParams<unknown>) {
    return (
      <ToastCard
        look={look}
        text1={textOnly(text1)}
        text2={textOnly(text2)}
        shown={isVisible}
        onClose={() => hide()}
      />
    );
  }
  return ToastOfType;
}

export const toastConfig: ToastConfig = {
  success: renderer(LOOKS.success),
  error: renderer(LOOKS.error),
  info: renderer(LOOKS.info),
  warning: renderer(LOOKS.warning),
};

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: toast.card,
    borderRadius: 16,
    borderWidth: 1.5,
    shadowColor: toast.shadow,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.12,
    shadowRadius: 18,
    elevation: 8,
  },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: scaledSize(14), fontWeight: '700', color: toast.title },
  message: {
    fontSize: scaledSize(12.5),
    fontWeight: '500',
    color: toast.message,
    lineHeight: scaledSize(17),
  },
});
