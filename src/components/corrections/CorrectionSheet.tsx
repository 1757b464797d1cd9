/*
 * Lets the user compose one correction request for one day and send it through the caller's
 * `onSend`. The whole form lives in one state object; from it each render derives the current
 * problem and the time fields that the chosen kind needs. Every edit goes through `change`, which
 * also drops the held request id, and `send` either reveals the problem or builds the body and
 * waits for the answer. Only an answer of true closes the sheet by itself. The callers key the
 * sheet by its day, which gives each day a fresh form.
 */
import { randomUUID } from 'expo-crypto';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  BottomSheet,
  BottomSheetActions,
  BottomSheetButton,
  BottomSheetHeader,
} from '@/components/ui/BottomSheet';
import type { ToastPlacement } from '@/components/ui/ToastHosts';
import { correctionPhrases } from '@/i18n/correctionPhrases';
import { phrasesFor } from '@/i18n/phrases';
import {
  CORRECTION_KINDS,
  correctionBody,
  correctionProblem,
  KIND_TIMES,
  REASON_LIMITS,
  reasonLength,
  shortDayText,
  type CorrectionForm,
} from '@/lib/corrections';
import type { CorrectionBody, CorrectionKind } from '@/services/api/contract';
import { borderRadius, colors, scaledSize, spacing, typography } from '@/theme';

import { TimeField } from './TimeField';

const SLIDE = { hiddenOffset: 700, damping: 22, closeMs: 200 };
// Low on the screen, over the sheet, where the send button stands.
const TOAST_PLACEMENT: ToastPlacement = { position: 'bottom', bottomOffset: 40 };

export type CorrectionSheetProps = {
  visible: boolean;
  /** The day to mend, "YYYY-MM-DD". */
  date: string;
  /**
   * Read only when the sheet mounts; a later change does not move the choice.
   */
  initialKind?: CorrectionKind;
  language: string;
  /**
   * Called by the cancel button, the header and the sheet's own close request, and by `send` once
   * the request is recorded.
   */
  onClose: () => void;
  /** Sends the request; answers whether the service recorded it. */
  onSend: (body: CorrectionBody) => Promise<boolean>;
};

/**
 * The request of a correction: its kind, the times it proposes and the reason. A refusal keeps
 * the sheet open with what was typed; the same press sent again carries the same request id.
 */
export function CorrectionSheet({
  visible,
  date,
  initialKind = 'missed_check_out',
  language,
  onClose,
  onSend,
}: CorrectionSheetProps) {
  const texts = correctionPhrases(language).sheet;
  // The initial value counts only at mounting. A new `date` alone would leave the old day's times
  // and reason in place, hence the need for a key from the caller.
  const [form, setForm] = useState<CorrectionForm>({
    kind: initialKind,
    checkIn: '',
    checkOut: '',
    reason: '',
  });
  // Set by the first press on an incomplete form, so nobody is told of a problem before trying to
  // send. From then on the message follows the edits: it goes when the form is complete and
  // returns if it is broken again.
  const [tried, setTried] = useState(false);
  const [busy, setBusy] = useState(false);
  // Held from a press until the form changes or the service records the request.
  const pressId = useRef<string | null>(null);

  // Edits must come through here and not through `setForm`: an altered form is a different request
  // and may not reuse the id of the earlier one. Pressing the kind already chosen also counts as a
  // change. The updater form merges into the latest state.
  const change = (next: Partial<CorrectionForm>) => {
    pressId.current = null;
    setForm((held) => ({ ...held, ...next }));
  };
  const problem = correctionProblem(form);
  // Decides which time fields are drawn. A time picked under one kind stays in the form when
  // another kind hides its field, and shows again on switching back.
  const times = KIND_TIMES[form.kind];

  // Sends the form as it stood at the press. For example, the first press makes id A and `onSend`
  // answers false; a second press sends A again. If the reason is edited in between, the id is
  // cleared and the press makes id B.
  const send = async () => {
    if (busy) return;
    if (problem) {
      setTried(true);
      return;
    }
    // The service keeps one request per id.
    pressId.current ??= randomUUID();
    setBusy(true);
    try {
      // On false the id and the typed text both stay for another try. On true the id is dropped
      // before closing, so a later request from the same mounted sheet gets its own.
      if (await onSend(correctionBody(date, form, pressId.current))) {
        pressId.current = null;
        onClose();
      }
    } finally {
      // Runs after a refusal and when `onSend` rejects too; otherwise the button would stay busy
      // and no retry could be made. The id is not cleared here, so that retry still carries it.
      setBusy(false);
    }
  };

  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      label={texts.title}
      slide={SLIDE}
      sheetStyle={styles.sheet}
      avoidKeyboard
      handle
      toastPlacement={TOAST_PLACEMENT}
    >
      <BottomSheetHeader
        title={texts.title}
        subtitle={shortDayText(date, phrasesFor(language).calendarNames)}
        onClose={onClose}
      />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.label} nativeID="correction-kind">
          {texts.kind}
        </Text>
        <View accessibilityRole="radiogroup" aria-labelledby="correction-kind" style={styles.kinds}>
          {CORRECTION_KINDS.map((kind) => {
            // Exactly one kind is held in the form, so choosing another unchecks the former
            // without further work.
            const chosen = kind === form.kind;
            return (
              <Pressable
                key={kind}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => change({ kind })}
                style={[styles.kind, chosen && styles.kindChosen]}
              >
                <View style={[styles.dot, chosen && styles.dotChosen]} />
                <Text style={[styles.kindText, chosen && styles.kindTextChosen]}>
                  {texts.kinds[kind]}
                </Text>
              </Pressable>
            );
          })}
        </View>

        {times.checkIn ? (
          <TimeField
            label={texts.checkIn}
            value={form.checkIn}
            placeholder={texts.pickTime}
            onChange={(checkIn) => change({ checkIn })}
            testID="correction-check-in"
          />
        ) : null}
        {times.checkOut ? (
          <TimeField
            label={texts.checkOut}
            value={form.checkOut}
            placeholder={texts.pickTime}
            onChange={(checkOut) => change({ checkOut })}
            testID="correction-check-out"
          />
        ) : null}

        <Text style={styles.label} nativeID="correction-reason">
          {texts.reason}
        </Text>
        <TextInput
          value={form.reason}
          onChangeText={(reason) => change({ reason })}
          placeholder={texts.reasonPlaceholder}
          placeholderTextColor={colors.text.secondary}
          multiline
          aria-labelledby="correction-reason"
          accessibilityLabel={texts.reason}
          style={styles.reason}
          testID="correction-reason"
        />
        <Text style={styles.count}>
          {texts.reasonCount(reasonLength(form.reason), REASON_LIMITS.max)}
        </Text>
        {tried && problem ? (
          <Text style={styles.problem} accessibilityLiveRegion="polite" role="alert">
            {texts.problems[problem]}
          </Text>
        ) : null}

        <BottomSheetActions style={styles.actions}>
          <BottomSheetButton title={texts.cancel} onPress={onClose} style={styles.half} />
          <BottomSheetButton
            title={texts.send}
            onPress={() => void send()}
            primary
            busy={busy}
            style={styles.half}
          />
        </BottomSheetActions>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The sheet stops at 90% of the height, and a longer form scrolls inside it. `textAlignVertical`
 * matters on Android, where the reason would otherwise start in the middle of its box. The two
 * `half` buttons share their row equally.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.background.light,
    paddingHorizontal: spacing[5],
    paddingTop: spacing[2],
  },
  body: { gap: spacing[3], paddingTop: spacing[4], paddingBottom: spacing[8] },
  label: {
    fontSize: typography.fontSizes.base,
    fontWeight: typography.fontWeights.semibold,
    color: colors.text.primary,
  },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  kind: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    minHeight: 44,
    paddingHorizontal: spacing[3],
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border.medium,
  },
  kindChosen: { borderColor: colors.primary[500], backgroundColor: colors.primary[50] },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: colors.border.medium,
  },
  dotChosen: { borderColor: colors.primary[500], backgroundColor: colors.primary[500] },
  kindText: { fontSize: scaledSize(14), color: colors.text.secondary },
  kindTextChosen: { fontWeight: typography.fontWeights.semibold, color: colors.primary[700] },
  reason: {
    minHeight: 96,
    padding: spacing[3],
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border.medium,
    fontSize: scaledSize(15),
    color: colors.text.primary,
    textAlignVertical: 'top',
  },
  count: {
    alignSelf: 'flex-end',
    fontSize: scaledSize(12),
    color: colors.text.secondary,
  },
  problem: { fontSize: scaledSize(13), fontWeight: '600', color: colors.error[600] },
  actions: { flexDirection: 'row', gap: spacing[3], marginTop: spacing[2] },
  half: { flex: 1 },
});
