import { useState } from 'react';

import { useCorrectionActions, useShownMonthCorrections } from '@/hooks/queries/useCorrections';
import { canAskCorrection, monthOfDate, type CorrectionSettings } from '@/lib/corrections';
import { localDateText } from '@/lib/dates';

import { CorrectionSheet } from './CorrectionSheet';
import { DayCorrections } from './DayCorrections';

type DayCorrectionsPanelProps = {
  /** The day of the sheet, "YYYY-MM-DD". */
  date: string;
  settings: CorrectionSettings;
  language: string;
};

/** The day sheet's corrections: those asked for the day, and the request of another. */
export function DayCorrectionsPanel({ date, settings, language }: DayCorrectionsPanelProps) {
  // Each day opened loads its month's corrections afresh: a decision shows on the next opening.
  const month = useShownMonthCorrections(monthOfDate(date), date !== '');
  const { requestCorrection, withdrawCorrection } = useCorrectionActions();
  const [asking, setAsking] = useState(false);
  if (date === '') return null;
  const corrections = month.filter((correction) => correction.date === date);
  return (
    <>
      <DayCorrections
        corrections={corrections}
        language={language}
        canAsk={canAskCorrection(date, localDateText(), settings.daysBack)}
        onAsk={() => setAsking(true)}
        onWithdraw={(correction) => void withdrawCorrection(correction)}
      />
      <CorrectionSheet
        key={date}
        visible={asking}
        date={date}
        language={language}
        onClose={() => setAsking(false)}
        onSend={requestCorrection}
      />
    </>
  );
}
