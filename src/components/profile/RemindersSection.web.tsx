import { useTranslation } from '@/i18n';

import type { Identifier } from '@/services/api/contract';

import { PhoneOnlySection } from './PhoneOnlySection';

/** The browser preview offers no local notifications: the section says where reminders work. */
export function RemindersSection(_props: { employeeId?: Identifier }) {
  const { t } = useTranslation();
  return (
    <PhoneOnlySection
      title={t('reminders.sectionTitle')}
      note={t('reminders.phoneOnly')}
      testID="reminders-phone-only"
    />
  );
}
