/*
 * Shows a day's correction requests as cards, with a button to ask for another where the day
 * allows it. It keeps no state: the records come in by props, and presses go back through `onAsk`
 * and `onWithdraw`. Fields of a record may be missing or hold values the phrases do not know, so
 * each is given a fallback before it is drawn. `isKind` guards the lookup of the kind's name, and
 * `proposal` turns the times into one line or none.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { correctionPhrases } from '@/i18n/correctionPhrases';
import type { CorrectionKind, CorrectionRecord } from '@/services/api/contract';
import { scaledSize, theme } from '@/theme';

import { AskCorrectionButton } from './AskCorrectionButton';

export type DayCorrectionsProps = {
  /**
   * Drawn in the order given and not filtered here, so the caller passes only the day's own.
   */
  corrections: readonly CorrectionRecord[];
  language: string;
  /** The day may still be mended: the ask button shows. */
  canAsk: boolean;
  onAsk: () => void;
  /**
   * Receives the whole record, and is offered only on cards whose status is exactly "pending".
   */
  onWithdraw: (correction: CorrectionRecord) => void;
};

/**
 * Keyed by the status text of the record. The `Record<string, …>` type does not warn that a key
 * may be absent, so a lookup needs its own fallback.
 */
const TONES: Record<string, { bg: string; text: string }> = {
  pending: { bg: theme.colors.hazri.pending.bg, text: theme.colors.hazri.pending.text },
  approved: { bg: theme.colors.success[50], text: theme.colors.success[800] },
  refused: { bg: theme.colors.error[50], text: theme.colors.error[700] },
};

/**
 * Narrows the record's kind so that it can index the phrases. The type test comes first because a
 * missing kind must fail here and not reach `in`.
 */
const isKind = (kind: unknown, names: Record<CorrectionKind, string>): kind is CorrectionKind =>
  typeof kind === 'string' && kind in names;

type TimeNames = { checkIn: string; checkOut: string };

// The times proposed, each named: "Check-in time 09:15 · Check-out time 18:30"; none for the
// whole day. Sent as "HH:MM"; a service that adds seconds has them cut.
function proposal({ check_in_time, check_out_time }: CorrectionRecord, names: TimeNames) {
  // A time that is null, missing or empty yields no part, so no name stands without its time. With
  // only a check-out of "18:30:00" the result is the check-out name and "18:30", with no
  // separator.
  const parts = [
    [names.checkIn, check_in_time],
    [names.checkOut, check_out_time],
  ].flatMap(([name, time]) =>
    typeof time === 'string' && time !== '' ? [`${name} ${time.slice(0, 5)}`] : [],
  );
  // Null, not an empty string, marks that nothing was proposed; the card then leaves the line out.
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** In the day sheet: the day's corrections with their answers, and the way to ask for one. */
export function DayCorrections({
  corrections,
  language,
  canAsk,
  onAsk,
  onWithdraw,
}: DayCorrectionsProps) {
  const texts = correctionPhrases(language);
  // With neither requests nor a button to show, no empty section is left to take up space in the
  // sheet.
  if (!canAsk && corrections.length === 0) return null;
  return (
    <View style={styles.section} testID="day-corrections">
      {corrections.length > 0 ? (
        <Text style={styles.heading} accessibilityRole="header">
          {texts.day.heading}
        </Text>
      ) : null}
      {corrections.map((correction, index) => {
        // A missing status becomes an empty text: the card takes the pending colours but gets no
        // withdraw button, as that compares with "pending" itself.
        const status = correction.status ?? '';
        // An unknown status also falls back to the pending colours, and its label below is the raw
        // status text.
        const tone = TONES[status] ?? TONES.pending;
        // A kind without a phrase is shown as it was sent, and a missing one as an empty text. The
        // result also ends the withdraw button's spoken name, which tells apart the buttons of
        // several cards.
        const kind = isKind(correction.kind, texts.sheet.kinds)
          ? texts.sheet.kinds[correction.kind]
          : (correction.kind ?? '');
        const times = proposal(correction, texts.sheet);
        // The record's id keys the card, so withdrawing one leaves the others' identity alone; the
        // position stands in only where there is no id.
        return (
          <View key={String(correction.id ?? index)} style={styles.request} testID="correction">
            <View style={styles.requestHeader}>
              <Text style={styles.kind}>{kind}</Text>
              <Text style={[styles.status, { backgroundColor: tone.bg, color: tone.text }]}>
                {texts.status[status] ?? status}
              </Text>
            </View>
            {times ? <Text style={styles.line}>{texts.day.proposed(times)}</Text> : null}
            {correction.reason ? <Text style={styles.reason}>{correction.reason}</Text> : null}
            {correction.note ? (
              <Text style={styles.line}>{texts.day.note(correction.note)}</Text>
            ) : null}
            {status === 'pending' ? (
              <Pressable
                onPress={() => onWithdraw(correction)}
                accessibilityRole="button"
                accessibilityLabel={`${texts.day.withdraw}, ${kind}`}
                style={({ pressed }) => [styles.withdraw, pressed && styles.pressed]}
              >
                <Text style={styles.withdrawText}>{texts.day.withdraw}</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
      {canAsk ? <AskCorrectionButton title={texts.ask} onPress={onAsk} /> : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the status is needed on iOS, where a text's background otherwise ignores
 * the rounded corners. The header row wraps, so a long kind pushes the status to the next line.
 */
const styles = StyleSheet.create({
  section: { gap: theme.spacing[3] },
  heading: { fontSize: scaledSize(15), fontWeight: '700', color: theme.colors.text.primary },
  request: {
    gap: theme.spacing[1],
    padding: theme.spacing[3],
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border.light,
  },
  requestHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing[2],
  },
  kind: { fontSize: scaledSize(14), fontWeight: '700', color: theme.colors.text.primary },
  status: {
    overflow: 'hidden',
    paddingHorizontal: theme.spacing[2],
    paddingVertical: 2,
    borderRadius: theme.borderRadius.full,
    fontSize: scaledSize(12),
    fontWeight: '700',
  },
  line: { fontSize: scaledSize(13), color: theme.colors.text.secondary },
  reason: { fontSize: scaledSize(13), fontStyle: 'italic', color: theme.colors.text.secondary },
  withdraw: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing[3],
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border.medium,
  },
  withdrawText: { fontSize: scaledSize(13), fontWeight: '700', color: theme.colors.text.secondary },
  pressed: { opacity: 0.85 },
});
