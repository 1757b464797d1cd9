/*
 * Edits a person's name, email, mobile number, state and city in a bottom sheet, working on a
 * local copy of the record. The copy is filled when the sheet mounts and again during render when
 * visibility or the record changes. The city table loads once and feeds both dropdowns, the city
 * list depending on the chosen state. Saving runs the checks, passes a trimmed body to the parent
 * and closes the sheet unless the parent answers false or throws.
 */
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { loadCityTable, type CityTable } from '@/components/profile/cityTable';
import {
  BottomSheet,
  BottomSheetActions,
  BottomSheetButton,
  BottomSheetHeader,
} from '@/components/ui/BottomSheet';
import { CustomDropdown, type DropdownValueUpdate } from '@/components/ui/CustomDropdown';
import { CustomInput } from '@/components/ui/CustomInput';
import { logDebug } from '@/lib/log';
import type { ProfileRecord, ProfileUpdateBody } from '@/services/api/contract';
import { colors, spacing } from '@/theme';

type Props = {
  visible: boolean;
  /**
   * Compared by identity, so a new object with the same content also resets the form. Keep passing
   * the same object while someone is typing.
   */
  profileData?: ProfileRecord | null;
  onClose?: () => void;
  /** Sends the body; answering false keeps the sheet open with its entries. */
  onSuccess: (body: ProfileUpdateBody) => Promise<boolean | void> | boolean | void;
  /**
   * Removes the ways to cancel and changes the wording; a successful save still calls onClose.
   */
  isForced?: boolean;
};

/**
 * The form has the shape of the request body, so its keys go out under the same names.
 */
type Form = ProfileUpdateBody;

/**
 * Empty strings stand for "nothing entered", which lets the inputs stay controlled; the dropdowns
 * get null in their place.
 */
const EMPTY_FORM: Form = { name: '', email: '', mobile_number: '', state: '', city: '', photo: '' };
const SLIDE = { hiddenOffset: 500, damping: 20, closeMs: 200 };

/**
 * Turns a missing value into an empty string but keeps other falsy ones: null gives '', while 0
 * gives '0'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The id is read as unknown because 0 and '' are ruled out along with null and undefined. A record
 * failing this test is never copied into the form.
 */
function hasId(record: ProfileRecord | null | undefined): record is ProfileRecord {
  const id: unknown = record?.id;
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

/**
 * The photo has no input here; it is carried along so that the saved body still holds it.
 */
function formFrom(record: ProfileRecord): Form {
  return {
    name: text(record.name),
    email: text(record.email),
    mobile_number: text(record.mobile_number),
    state: text(record.state),
    city: text(record.city),
    photo: text(record.photo),
  };
}

/**
 * The order matters: only the first failure is reported, from the top of the form down. With both
 * name and city empty, the message asks for the name.
 */
const CHECKS: { message: string; passes: (form: Form) => boolean }[] = [
  { message: 'Please enter your full name', passes: (form) => form.name.trim() !== '' },
  { message: 'Please enter your email address', passes: (form) => form.email.trim() !== '' },
  {
    message: 'Please enter your mobile number',
    // Trimmed before the test, so a number made only of spaces counts as empty.
    passes: (form) => form.mobile_number.trim() !== '',
  },
  { message: 'Please select your state', passes: (form) => form.state !== '' },
  { message: 'Please select your city', passes: (form) => form.city !== '' },
];

/**
 * The dropdown may hand over a value or an updater function. An updater gets null for an empty
 * choice, matching the value prop, and a null result is stored as ''.
 */
function resolve(next: DropdownValueUpdate<string>, previous: string): string {
  const value = typeof next === 'function' ? next(previous === '' ? null : previous) : next;
  return value ?? '';
}

/** The profile form as a bottom sheet; forced, it cannot be closed. */
export function EditProfileModal({
  visible,
  profileData,
  onClose,
  onSuccess,
  isForced = false,
}: Props) {
  // The initialiser runs on mount only; later records reach the form through the comparison with
  // synced below.
  const [form, setForm] = useState<Form>(() =>
    hasId(profileData) ? formFrom(profileData) : EMPTY_FORM,
  );
  // Remembers the props the form was last filled from, so that a change can be noticed while
  // rendering.
  const [synced, setSynced] = useState({ visible, profileData });
  const [saving, setSaving] = useState(false);
  const [stateOpen, setStateOpen] = useState(false);
  const [cityOpen, setCityOpen] = useState(false);
  const [cities, setCities] = useState<CityTable | null>(null);

  // Every opening and every new record starts again from the record, dropping unsaved entries.
  if (synced.visible !== visible || synced.profileData !== profileData) {
    // Must be set along with the rest: without it the condition would stay true and the component
    // would render without end. Setting state here rather than in an effect means the old entries
    // are not painted first.
    setSynced({ visible, profileData });
    setStateOpen(false);
    setCityOpen(false);
    // Without a usable id the form keeps what it holds, and only the dropdowns are closed.
    if (hasId(profileData)) setForm(formFrom(profileData));
  }

  // Runs once per mount, whether or not the sheet is visible. The live flag drops an answer that
  // arrives after unmounting.
  useEffect(() => {
    let live = true;
    loadCityTable()
      .then((data) => {
        if (live) setCities(data);
      })
      .catch((error: unknown) => logDebug('City table load error:', error));
    return () => {
      live = false;
    };
  }, []);

  // Empty until the table is there. Memoised so that typing in a text field doesn't build the list
  // again.
  const stateItems = useMemo(
    () => (cities ? cities.STATE_NAMES.map((name) => ({ label: name, value: name })) : []),
    [cities],
  );
  // Follows form.state, so a new state brings its own cities at once; while the state is empty the
  // dropdown is disabled.
  const cityItems = useMemo(
    () => (cities ? cities.citiesOf(form.state).map((name) => ({ label: name, value: name })) : []),
    [cities, form.state],
  );

  // Needs both an unforced sheet and a handler. The header's close button, Cancel and the sheet's
  // own close request all depend on it.
  const closeable = !isForced && onClose !== undefined;
  const close = () => {
    if (closeable) onClose();
  };

  // Returns a handler for one field. The update starts from the previous form, so changes batched
  // together don't overwrite each other.
  const setField = (field: 'name' | 'email' | 'mobile_number') => (value: string) =>
    setForm((previous) => ({ ...previous, [field]: value }));

  // Clears the city with every choice of state, even the same one again, because a city is valid
  // only within its state.
  const chooseState = (next: DropdownValueUpdate<string>) =>
    setForm((previous) => ({ ...previous, state: resolve(next, previous.state), city: '' }));

  const chooseCity = (next: DropdownValueUpdate<string>) =>
    setForm((previous) => ({ ...previous, city: resolve(next, previous.city) }));

  // Either dropdown's open change also closes the other, so the two are never open together.
  const openState = (open: boolean) => {
    setStateOpen(open);
    setCityOpen(false);
  };
  const openCity = (open: boolean) => {
    setCityOpen(open);
    setStateOpen(false);
  };

  // Checks first and leaves without calling the parent if one fails. The trimmed values go only
  // into the body; the inputs keep what was typed.
  const handleSave = async () => {
    const failed = CHECKS.find((check) => !check.passes(form));
    if (failed) {
      Toast.show({ type: 'error', text1: 'Validation Error', text2: failed.message });
      return;
    }
    setSaving(true);
    const body: ProfileUpdateBody = {
      name: form.name.trim(),
      email: form.email.trim(),
      mobile_number: form.mobile_number.trim(),
      state: form.state,
      city: form.city,
      photo: form.photo,
    };
    try {
      const result = await onSuccess(body);
      // Only an explicit false keeps the sheet open, so a handler returning nothing counts as
      // success. Calls onClose directly because close() does nothing on a forced sheet.
      if (result !== false) onClose?.();
    } catch (error) {
      logDebug('Profile save error:', error);
    } finally {
      // Runs after success, refusal and a thrown error alike, so the save button can be pressed
      // again.
      setSaving(false);
    }
  };

  const title = isForced ? 'Complete Your Profile' : 'Edit Profile';
  const saveTitle = saving ? 'Saving...' : isForced ? 'Complete Profile' : 'Save Changes';

  return (
    <BottomSheet
      visible={visible}
      onRequestClose={close}
      label={title}
      slide={SLIDE}
      sheetStyle={styles.sheet}
      avoidKeyboard
      handle
    >
      <BottomSheetHeader
        title={title}
        subtitle={isForced ? 'Please complete your details to continue using the app' : undefined}
        onClose={closeable ? close : undefined}
        style={styles.header}
      />

      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
      >
        <CustomInput
          label="Full Name"
          placeholder="Enter your name"
          value={form.name}
          onChangeText={setField('name')}
          iconStart={<User size={20} color={colors.primary[500]} />}
          autoCapitalize="words"
          accessibilityLabel="Full Name"
        />
        <CustomInput
          label="Email Address"
          placeholder="name@example.com"
          value={form.email}
          onChangeText={setField('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          iconStart={<Mail size={20} color={colors.primary[500]} />}
          accessibilityLabel="Email Address"
        />
        <CustomInput
          label="Mobile Number"
          placeholder="Enter your phone number"
          value={form.mobile_number}
          onChangeText={setField('mobile_number')}
          keyboardType="phone-pad"
          iconStart={<Phone size={20} color={colors.primary[500]} />}
          accessibilityLabel="Mobile Number"
        />
        <CustomDropdown
          label="State"
          placeholder="Select State"
          open={stateOpen}
          setOpen={openState}
          value={form.state === '' ? null : form.state}
          setValue={chooseState}
          items={stateItems}
          loading={cities === null}
          searchable
          searchPlaceholder="Search state"
          listMode="MODAL"
          zIndex={3000}
        />
        <CustomDropdown
          label="City"
          placeholder={form.state === '' ? 'Select a state first' : 'Select City'}
          open={cityOpen}
          setOpen={openCity}
          value={form.city === '' ? null : form.city}
          setValue={chooseCity}
          items={cityItems}
          disabled={form.state === ''}
          searchable
          searchPlaceholder="Search city"
          listMode="MODAL"
          zIndex={2000}
        />
      </ScrollView>

      <BottomSheetActions style={styles.actions}>
        {closeable && <BottomSheetButton title="Cancel" onPress={close} style={styles.cancel} />}
        <BottomSheetButton
          title={saveTitle}
          onPress={handleSave}
          primary
          disabled={saving}
          busy={saving}
          style={[styles.save, saving && styles.saving]}
        />
      </BottomSheetActions>
    </BottomSheet>
  );
}

/**
 * Save takes twice Cancel's share: of 300 points left after the gap, 200 against 100. Without
 * Cancel it fills the row. The body's flexGrow of 0 keeps a short form from stretching the sheet.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '85%',
    backgroundColor: colors.background.light,
    paddingTop: spacing[2],
    paddingBottom: spacing[6],
  },
  header: { alignItems: 'flex-start', paddingHorizontal: spacing[5], paddingBottom: spacing[3] },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: spacing[5], paddingTop: spacing[2], gap: spacing[1] },
  actions: {
    flexDirection: 'row',
    gap: spacing[3],
    paddingHorizontal: spacing[5],
    paddingTop: spacing[4],
  },
  cancel: { flex: 1 },
  save: { flex: 2 },
  saving: { opacity: 0.6 },
});
