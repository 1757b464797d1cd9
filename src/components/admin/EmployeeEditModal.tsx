/*
 * Shows the staff form in a sheet and holds the changes in local state until they are saved. The
 * record passed in is copied into the draft, the inputs read from the draft and write back through
 * one field setter, and saving hands the whole draft to the owner. The owner also controls
 * visibility: the sheet only asks to be closed and never hides itself. A second piece of state
 * remembers the last props seen, which is how a new record or a reopening is noticed during
 * render.
 */
import Briefcase from 'lucide-react-native/icons/briefcase';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import Save from 'lucide-react-native/icons/save';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StaffContactFields } from '@/components/admin/StaffContactFields';
import { AnimatedButton } from '@/components/ui/AnimatedButton';
import { CustomInput } from '@/components/ui/CustomInput';
import { ModalToastHost } from '@/components/ui/ToastHosts';
import { EMPLOYEE_STATUSES, type Employee } from '@/data/sampleEmployees';
import { useDialogFade } from '@/hooks/useReducedMotion';
import { useSheetSlide } from '@/hooks/useSheetSlide';
import { statusLabel } from '@/lib/employeeStatus';
import { scaledSize, theme } from '@/theme';

/**
 * Defined once outside the component, so the hook receives the same object on every render.
 */
const SLIDE = { hiddenOffset: 600, damping: 18 };
const DANGER = theme.colors.danger.main;
/**
 * Added to the bottom inset to end the form: an inset of 34 gives 42 of padding, and no inset
 * still leaves 8.
 */
const FORM_END = 8;

export type EmployeeEditModalProps = {
  visible: boolean;
  /**
   * Compared by reference, so the owner should pass the same object while the sheet is open; a new
   * object with equal fields replaces the draft and drops unsaved edits. Null keeps the last draft
   * in place.
   */
  employee: Employee | null;
  onClose: () => void;
  /**
   * Receives the complete record, including fields the form does not show, since edits are spread
   * over a copy of the original.
   */
  onSave: (employee: Employee) => void;
  /**
   * Without it the delete button is not drawn. It gets only the id, and the sheet does not close
   * itself afterwards, so closing is up to the owner.
   */
  onDelete?: (id: string) => void;
};

/** A bottom sheet that edits a working copy of one record; the owner's list changes on save. */
export function EmployeeEditModal({
  visible,
  employee,
  onClose,
  onSave,
  onDelete,
}: EmployeeEditModalProps) {
  // Starts equal to the props, so the first render skips the reset below and the draft's own
  // initial value serves.
  const [shown, setShown] = useState({ employee, visible });
  const [draft, setDraft] = useState(employee);
  const slide = useSheetSlide(visible, SLIDE);
  const fade = useDialogFade();
  const { bottom } = useSafeAreaInsets();

  // A new record, or the sheet opening again, starts a fresh working copy: edits that were
  // closed away with the cross must not come back.
  if (employee !== shown.employee || visible !== shown.visible) {
    // Setting state while rendering makes React run this component again at once, before the old
    // draft reaches the screen. Recording the props here makes the condition false on that second
    // pass; without it the renders would repeat without end.
    setShown({ employee, visible });
    // Closing with the same record changes only visible, to false, so the draft stays and the form
    // keeps its content on the way out. Opening again makes visible true and copies the record
    // afresh.
    if (employee && (employee !== shown.employee || visible)) setDraft(employee);
  }

  // Holds only until a first record arrives, as nothing sets the draft back to null later. It has
  // to stay below the hooks, which must run in the same order on every render.
  if (!draft) return null;

  // Takes the field first and returns its change handler, so the value's type follows the field:
  // edit('status') accepts only a status. The updater works from the current draft, so two changes
  // made before a render both survive, and the copy leaves the owner's record untouched if the
  // sheet is closed unsaved.
  const edit =
    <K extends keyof Employee>(field: K) =>
    (value: Employee[K]) =>
      setDraft((current) => (current ? { ...current, [field]: value } : current));

  // The draft goes out as typed, with no checks here. Closing follows at once without waiting for
  // any result, and is not reached if onSave throws.
  const handleSave = () => {
    onSave(draft);
    onClose();
  };

  // The system's back action takes the same path as the cross, so both leave without saving. The
  // backdrop is a plain view and a tap on it does nothing. The toast host is mounted only while
  // the sheet is visible.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={fade}
      // Drawn from the top edge, as the app's own toast host is.
      statusBarTranslucent
      aria-label="Edit Profile"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]}>
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text style={styles.title} accessibilityRole="header">
                Edit Profile
              </Text>
              <Text style={styles.subtitle}>Modify staff credentials</Text>
            </View>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
            >
              <X size={25} color={theme.colors.text.secondary} />
            </Pressable>
          </View>

          {/* Edge to edge, Android no longer shrinks the window for the keyboard. */}
          <KeyboardAvoidingView behavior="padding" style={styles.formArea}>
            <ScrollView
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              // The last button above the navigation bar, which the window is drawn under.
              contentContainerStyle={{ paddingBottom: FORM_END + bottom }}
            >
              <CustomInput
                label="Full Name"
                placeholder="Enter name"
                iconStart={User}
                value={draft.name}
                onChangeText={edit('name')}
              />
              <CustomInput
                label="Role"
                placeholder="e.g. UI/UX Designer"
                iconStart={Briefcase}
                value={draft.role}
                onChangeText={edit('role')}
              />
              <StaffContactFields
                email={draft.email}
                mobile={draft.mobile}
                onEmailChange={edit('email')}
                onMobileChange={edit('mobile')}
              />

              <Text style={styles.statusHeading}>Account Status</Text>
              <View style={styles.statusRow}>
                {EMPLOYEE_STATUSES.map((status) => {
                  // Compared with the draft, not the stored record, so the highlight follows a
                  // press before anything is saved.
                  const selected = draft.status === status;
                  // Any status other than 'active' gets the cross, including one added to the list
                  // later.
                  const Icon = status === 'active' ? CircleCheck : CircleX;
                  const tint = selected ? theme.colors.primary[500] : theme.colors.text.tertiary;
                  return (
                    <Pressable
                      key={status}
                      onPress={() => edit('status')(status)}
                      accessibilityRole="radio"
                      accessibilityLabel={statusLabel(status)}
                      accessibilityState={{ selected, checked: selected }}
                      // The web build reads only the aria- form of the state.
                      aria-checked={selected}
                      style={[styles.statusButton, selected && styles.statusButtonSelected]}
                    >
                      <Icon size={18} color={tint} />
                      <Text style={[styles.statusText, { color: tint }]}>
                        {statusLabel(status)}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>

              <View style={styles.actions}>
                {onDelete ? (
                  <Pressable
                    onPress={() => onDelete(draft.id)}
                    accessibilityRole="button"
                    accessibilityLabel="Delete Staff"
                    style={({ pressed }) => [styles.deleteButton, pressed && styles.pressed]}
                  >
                    <Trash2 size={22} color={DANGER} />
                  </Pressable>
                ) : null}
                <AnimatedButton
                  title="Update Staff"
                  icon={Save}
                  onPress={handleSave}
                  style={styles.updateButton}
                />
              </View>
            </ScrollView>
          </KeyboardAvoidingView>
        </Animated.View>
      </View>
      {visible && <ModalToastHost />}
    </Modal>
  );
}

/**
 * The sheet stops at 90% of the height and the form area may shrink, so a long form scrolls while
 * the header stays put. The close button's negative margins offset its 44-wide touch box: 24 of
 * padding less 8, plus 9.5 around the 25-wide icon, puts the cross 25.5 from the sheet's edge,
 * close to the padding line. Selecting a status changes colours only, so the row keeps its size.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.colors.backdrop.modal },
  sheet: {
    maxHeight: '90%',
    backgroundColor: theme.colors.background.light,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    padding: 24,
    ...theme.shadows.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
  headerText: { flex: 1 },
  title: { fontSize: scaledSize(22), fontWeight: '800', color: theme.colors.text.primary },
  subtitle: { fontSize: scaledSize(13), color: theme.colors.text.tertiary, marginTop: 2 },
  closeButton: {
    width: 44,
    height: 44,
    marginTop: -8,
    marginRight: -8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  formArea: { flexShrink: 1 },
  statusHeading: {
    fontSize: scaledSize(14),
    fontWeight: '600',
    color: theme.colors.text.secondary,
    marginBottom: 8,
  },
  statusRow: { flexDirection: 'row', gap: 12 },
  statusButton: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: theme.colors.border.light,
    backgroundColor: theme.colors.surface.card,
  },
  statusButtonSelected: {
    borderColor: theme.colors.primary[500],
    backgroundColor: theme.colors.primary[50],
  },
  statusText: { fontSize: scaledSize(15), fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'stretch', gap: 12, marginTop: 32 },
  deleteButton: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surface.dangerTint,
  },
  updateButton: { flex: 1, minHeight: 56, borderRadius: 14 },
  pressed: { opacity: 0.8 },
});
