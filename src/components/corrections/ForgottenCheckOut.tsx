import { useState } from 'react';

import { useCorrectionActions } from '@/hooks/queries/useCorrections';
import { useForgottenCheckOut } from '@/hooks/queries/useForgottenCheckOut';

import { CorrectionSheet } from './CorrectionSheet';
import { ForgottenCheckOutNotice } from './ForgottenCheckOutNotice';

/** The dashboard's notice of a forgotten check-out, and the request it opens. */
export function ForgottenCheckOut({ language }: { language: string }) {
  const { date, dismiss } = useForgottenCheckOut();
  const { requestCorrection } = useCorrectionActions();
  // The day the sheet was opened for: it stays while the sheet closes, after the notice went.
  const [asking, setAsking] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      {date ? (
        <ForgottenCheckOutNotice
          date={date}
          language={language}
          onAsk={() => {
            setAsking(date);
            setOpen(true);
          }}
          onDismiss={dismiss}
        />
      ) : null}
      {asking ? (
        <CorrectionSheet
          key={asking}
          visible={open}
          date={asking}
          initialKind="missed_check_out"
          language={language}
          onClose={() => setOpen(false)}
          onSend={requestCorrection}
        />
      ) : null}
    </>
  );
}
