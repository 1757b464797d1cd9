import { useTranslation } from '@/i18n';

import { PhoneOnlySection } from '@/components/profile/PhoneOnlySection';
import type { Identifier } from '@/services/api/contract';

// A browser offers no fingerprint, face or screen lock: the section says where they work.
export function SecuritySection(_props: { employeeId?: Identifier }) {
  const { t } = useTranslation();
  return (
    <PhoneOnlySection
      title={t('security.sectionTitle')}
      note={t('security.phoneOnly')}
      testID="security-phone-only"
    />
  );
}
