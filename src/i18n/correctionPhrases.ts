/*
 * Holds the correction texts in English and Hindi and hands out one whole table by app language.
 * The English table sets the shape: its type is derived from it, and the Hindi table must match
 * it. Its `satisfies` checks demand a text for each correction kind and problem, so a new one does
 * not compile until it is worded. The lengths 10 and 500 are written out in both tables and do not
 * follow a limit changed elsewhere.
 */
import type { CorrectionKind } from '@/lib/records';
import type { CorrectionProblem } from '@/lib/corrections';

import type { LanguageCode } from './index';

// The texts of corrections, chosen by the app language like the other phrases; a module of
// their own, since they show only where the service offers corrections.
const en = {
  notice: {
    // A function rather than a template, so each language places the day where its grammar wants
    // it.
    title: (day: string) => `You didn't check out on ${day}`,
    line: 'Ask your approver to add the time you left.',
    ask: 'Ask for a correction',
    dismiss: 'Dismiss this notice',
  },
  ask: 'Ask for a correction',
  sheet: {
    title: 'Ask for a correction',
    kind: 'What needs mending?',
    kinds: {
      missed_check_in: 'Missed check-in',
      missed_check_out: 'Missed check-out',
      wrong_times: 'Wrong times',
      whole_day: 'The whole day',
    } satisfies Record<CorrectionKind, string>,
    checkIn: 'Check-in time',
    checkOut: 'Check-out time',
    pickTime: 'Pick a time',
    reason: 'Reason',
    reasonPlaceholder: 'What happened that day?',
    // Takes the maximum from the caller: 12 characters of 500 read "12/500".
    reasonCount: (length: number, max: number) => `${length}/${max}`,
    send: 'Send request',
    cancel: 'Cancel',
    problems: {
      checkInMissing: 'Pick the check-in time.',
      checkOutMissing: 'Pick the check-out time.',
      timesOrder: 'The check-out must come after the check-in.',
      reasonShort: 'Write at least 10 characters.',
      reasonLong: 'Write at most 500 characters.',
    } satisfies Record<CorrectionProblem, string>,
  },
  status: { pending: 'Pending', approved: 'Approved', refused: 'Refused' } as Record<
    string,
    string
  >,
  day: {
    heading: 'Corrections',
    proposed: (times: string) => `Proposed: ${times}`,
    note: (note: string) => `Approver's note: ${note}`,
    withdraw: 'Withdraw',
  },
  calendar: {
    legend: 'Correction asked, awaiting a decision',
    cell: 'correction pending',
  },
};

/**
 * Without `as const` the texts widen to `string`, so Hindi may differ in wording but not leave out
 * a key or change a function's parameters.
 */
export type CorrectionPhrases = typeof en;

const hi: CorrectionPhrases = {
  notice: {
    title: (day: string) => `आपने ${day} को चेक-आउट नहीं किया`,
    line: 'अपने अप्रूवर से निकलने का समय जोड़ने को कहें।',
    ask: 'सुधार का अनुरोध करें',
    dismiss: 'यह सूचना हटाएँ',
  },
  ask: 'सुधार का अनुरोध करें',
  sheet: {
    title: 'सुधार का अनुरोध करें',
    kind: 'क्या सुधारना है?',
    kinds: {
      missed_check_in: 'चेक-इन छूट गया',
      missed_check_out: 'चेक-आउट छूट गया',
      wrong_times: 'गलत समय',
      whole_day: 'पूरा दिन',
    },
    checkIn: 'चेक-इन का समय',
    checkOut: 'चेक-आउट का समय',
    pickTime: 'समय चुनें',
    reason: 'कारण',
    reasonPlaceholder: 'उस दिन क्या हुआ था?',
    reasonCount: (length: number, max: number) => `${length}/${max}`,
    send: 'अनुरोध भेजें',
    cancel: 'रद्द करें',
    problems: {
      checkInMissing: 'चेक-इन का समय चुनें।',
      checkOutMissing: 'चेक-आउट का समय चुनें।',
      timesOrder: 'चेक-आउट का समय चेक-इन के बाद का होना चाहिए।',
      reasonShort: 'कम से कम 10 अक्षर लिखें।',
      reasonLong: 'अधिकतम 500 अक्षर लिखें।',
    },
  },
  status: { pending: 'पेंडिंग', approved: 'स्वीकृत', refused: 'अस्वीकृत' },
  day: {
    heading: 'सुधार अनुरोध',
    proposed: (times: string) => `प्रस्तावित: ${times}`,
    note: (note: string) => `अप्रूवर की टिप्पणी: ${note}`,
    withdraw: 'वापस लें',
  },
  calendar: {
    legend: 'सुधार का अनुरोध, निर्णय बाकी',
    cell: 'सुधार पेंडिंग',
  },
};

/**
 * A new language code needs a table here to compile, and also a branch in the function below,
 * which compares with "hi" exactly: "hi-IN" would get English.
 */
const PHRASES: Readonly<Record<LanguageCode, CorrectionPhrases>> = { en, hi };

/** The correction texts of `language`: Hindi for "hi", English for anything else. */
export const correctionPhrases = (language: string): CorrectionPhrases =>
  language === 'hi' ? PHRASES.hi : PHRASES.en;
