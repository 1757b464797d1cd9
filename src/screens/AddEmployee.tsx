/*
 * Shows the entry form for a new staff member and keeps what is entered in local state, so leaving
 * the screen discards it. The name field is drawn here, the email and mobile fields come from a
 * shared component, and two dropdowns offer fixed choices. Each field is controlled: its value
 * goes down as a prop and its setter goes along with it, so this component holds the only copy.
 * Pressing the button runs a handler that does nothing with these values.
 */
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import User from 'lucide-react-native/icons/user';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { StaffContactFields } from '@/components/admin/StaffContactFields';
import { AnimatedButton } from '@/components/ui/AnimatedButton';
import { CustomDropdown, type DropdownItem } from '@/components/ui/CustomDropdown';
import { CustomInput } from '@/components/ui/CustomInput';
import { scaledSize, theme } from '@/theme';

/**
 * These arrays sit outside the component, so the dropdowns receive the same array on every render.
 * The label is what the user reads; the value is what lands in state.
 */
const GENDERS: DropdownItem[] = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Other', value: 'other' },
];

const ROLES: DropdownItem[] = [
  { label: 'Senior Developer', value: 'senior_dev' },
  { label: 'UI/UX Designer', value: 'designer' },
  { label: 'Product Manager', value: 'pm' },
  { label: 'QA Engineer', value: 'qa' },
];

/** The form for a new staff account; no service operation exists for it, so it saves nothing. */
export function AddEmployee() {
  // Text fields start as empty strings rather than undefined, which keeps the inputs controlled
  // from the first render.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  // Each dropdown has its own open flag, so opening one does not by itself close the other.
  const [genderOpen, setGenderOpen] = useState(false);
  // Null means nothing has been chosen yet, as distinct from any value in the list.
  const [gender, setGender] = useState<string | null>(null);
  const [roleOpen, setRoleOpen] = useState(false);
  const [role, setRole] = useState<string | null>(null);

  // There is no service operation for employees yet: nothing is sent, stored or shown.
  const handleSave = () => {};

  // Taps are handled by the controls even while the keyboard is up, so pressing the button does
  // not first cost a tap to dismiss it. The upper dropdown has the higher zIndex (3000 against
  // 2000), so that its open list can lie over the field below it.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.title} accessibilityRole="header">
          Add New Employee
        </Text>
        <Text style={styles.subtitle}>Fill in the details to create a new staff account</Text>

        <CustomInput
          label="Full Name"
          placeholder="Enter employee name"
          iconStart={User}
          value={name}
          onChangeText={setName}
        />
        <StaffContactFields
          email={email}
          mobile={mobile}
          onEmailChange={setEmail}
          onMobileChange={setMobile}
        />
        <CustomDropdown
          label="Gender"
          placeholder="Select gender"
          items={GENDERS}
          open={genderOpen}
          setOpen={setGenderOpen}
          value={gender}
          setValue={setGender}
          zIndex={3000}
        />
        <CustomDropdown
          label="Role / Designation"
          placeholder="Select job role"
          items={ROLES}
          open={roleOpen}
          setOpen={setRoleOpen}
          value={role}
          setValue={setRole}
          zIndex={2000}
        />

        <AnimatedButton
          title="Create Employee"
          icon={CirclePlus}
          onPress={handleSave}
          style={styles.createButton}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The bottom padding is twice that of the sides, leaving space under the button when scrolled to
 * the end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background.light },
  content: { padding: 20, paddingBottom: 40 },
  title: { fontSize: scaledSize(24), fontWeight: '800', color: theme.colors.text.primary },
  subtitle: {
    fontSize: scaledSize(14),
    color: theme.colors.text.tertiary,
    marginTop: 4,
    marginBottom: 24,
  },
  createButton: { height: 55, borderRadius: 14, marginTop: 30 },
});
