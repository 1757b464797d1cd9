/*
 * Draws two controlled inputs that keep no state: the owner passes in both values and receives
 * each change as text.
 */
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';

import { CustomInput } from '@/components/ui/CustomInput';

/**
 * The owner must store what the callbacks report and pass it back, or the typed text will not stay
 * in the fields.
 */
type StaffContactFieldsProps = {
  email: string;
  mobile: string;
  onEmailChange: (email: string) => void;
  onMobileChange: (mobile: string) => void;
};

/** The e-mail and mobile fields of a staff record, alike in the add form and the edit sheet. */
export function StaffContactFields({
  email,
  mobile,
  onEmailChange,
  onMobileChange,
}: StaffContactFieldsProps) {
  // A fragment adds no view of its own, so both inputs are laid out directly by the parent. The
  // keyboard types only suggest a keyboard; they do not restrict what can be entered.
  return (
    <>
      <CustomInput
        label="Email Address"
        placeholder="name@veltrona.com"
        iconStart={Mail}
        keyboardType="email-address"
        autoCapitalize="none"
        value={email}
        onChangeText={onEmailChange}
      />
      <CustomInput
        label="Mobile Number"
        placeholder="+91 00000 00000"
        iconStart={Phone}
        keyboardType="phone-pad"
        value={mobile}
        onChangeText={onMobileChange}
      />
    </>
  );
}
