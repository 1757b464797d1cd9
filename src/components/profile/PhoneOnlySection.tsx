/*
 * Draws a section heading and, under it, a card with a phone icon and the caller's note. It has no
 * state and no action; the texts and the test id come from the caller.
 */
import Smartphone from 'lucide-react-native/icons/smartphone';
import { StyleSheet, Text } from 'react-native';

import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { colors, scaledSize, spacing } from '@/theme';

import { sectionTitle } from './sectionTitle';

type PhoneOnlySectionProps = { title: string; note: string; testID: string };

/** A profile section the browser preview cannot offer: its title, and a note of where it works. */
export function PhoneOnlySection({ title, note, testID }: PhoneOnlySectionProps) {
  // A fragment, so heading and card become direct children of the parent and follow its layout and
  // spacing.
  return (
    <>
      <Text style={sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <AnimatedCard style={styles.note} testID={testID}>
        <Smartphone size={20} color={colors.primary[500]} strokeWidth={2} />
        <Text style={styles.text}>{note}</Text>
      </AnimatedCard>
    </>
  );
}

/**
 * The flex of 1 makes the note wrap within the room beside the icon.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: 14,
    paddingHorizontal: spacing[4],
  },
  text: { flex: 1, fontSize: scaledSize(13), color: colors.text.secondary },
});
