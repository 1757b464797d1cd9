/*
 * Checks the rules for correcting attendance: which past day the forgotten check-out notice names,
 * when the profile offers corrections, and how the form is validated and turned into a request.
 * The notice cases share one fixed today, 1 January 2027, so that the days looked back on cross
 * both a month and a year. Form cases start from one valid form and change just the fields under
 * test.
 */
import { PHRASES } from '@/i18n/phrases';
import {
  correctionBody,
  correctionProblem,
  correctionSettings,
  forgottenCheckOut,
  noticeMonths,
  REASON_LIMITS,
  shortDayText,
  type CorrectionForm,
} from '@/lib/corrections';
import type { AttendanceRecord, CorrectionRecord } from '@/lib/records';

// Friday 1 January 2027; the demo allows 7 days back.
const TODAY = '2027-01-01';

/**
 * Leaving out the second argument gives a closed day; passing null gives an open one, because a
 * default applies only to undefined.
 */
const day = (date: string, checkOut: string | null = `${date} 18:05:00`): AttendanceRecord => ({
  date,
  attendance_type: '0',
  mark: 'Marked',
  check_in_time: `${date} 09:10:00`,
  check_out_time: checkOut,
});

describe('the forgotten check-out notice', () => {
  const asked = (date: string, status = 'pending'): CorrectionRecord => ({
    id: 1,
    date,
    kind: 'missed_check_out',
    status,
  });

  // With 7 days back from 1 January, 25 December is the last day still named and 24 December is
  // too old. A day is left out once it was asked for, even if that request was refused, or once it
  // was dismissed. Of several open days the latest is named, and today doesn't count because its
  // check-out may still come.
  it.each([
    ['yesterday open', [day('2026-12-31', null)], [], [], '2026-12-31'],
    // Checked out with an empty text is as open as one never sent.
    ['yesterday open, written empty', [day('2026-12-31', '')], [], [], '2026-12-31'],
    ['every day closed', [day('2026-12-30'), day('2026-12-31')], [], [], null],
    // Friday open, then a weekend: still within the days allowed, so named.
    ['open before a weekend', [day('2026-12-25', null)], [], [], '2026-12-25'],
    ['older than the days allowed', [day('2026-12-24', null)], [], [], null],
    ['already asked for', [day('2026-12-31', null)], [asked('2026-12-31')], [], null],
    ['asked and refused', [day('2026-12-31', null)], [asked('2026-12-31', 'refused')], [], null],
    ['dismissed', [day('2026-12-31', null)], [], ['2026-12-31'], null],
    [
      'the latest of two open days',
      [day('2026-12-29', null), day('2026-12-30', null), day('2026-12-31')],
      [],
      [],
      '2026-12-30',
    ],
    ['today open is no news', [day(TODAY, null)], [], [], null],
    ['no check-in at all', [{ date: '2026-12-31', check_in_time: null }], [], [], null],
  ])('%s', (_what, records, corrections, dismissed, named) => {
    expect(
      forgottenCheckOut({
        records,
        corrections,
        today: TODAY,
        daysBack: 7,
        dismissed: new Set(dismissed),
      }),
    ).toBe(named);
  });

  // Seven days before 1 January is 25 December, so both months are needed, the older first. From
  // 20 January the window starts on the 13th and one month is enough; from 6 March it starts on 27
  // February.
  it('looks into the month before only when the days allowed reach into it', () => {
    expect(noticeMonths(TODAY, 7)).toEqual([
      { year: 2026, month: 12 },
      { year: 2027, month: 1 },
    ]);
    expect(noticeMonths('2027-01-20', 7)).toEqual([{ year: 2027, month: 1 }]);
    expect(noticeMonths('2027-03-06', 7)).toEqual([
      { year: 2027, month: 2 },
      { year: 2027, month: 3 },
    ]);
  });

  it('names the day in the app language', () => {
    expect(shortDayText('2026-12-29', PHRASES.en.calendarNames)).toBe('Tue, 29 Dec');
    expect(shortDayText('2026-12-29', PHRASES.hi.calendarNames)).toBe('मंगल, 29 दिसं');
  });
});

describe('where corrections are offered', () => {
  // Both limits must be there and usable, or the result is null: a single missing field, a zero or
  // a fraction in days_back turns the whole setting off.
  it.each([
    [
      { days_back: 7, per_month: 5 },
      { daysBack: 7, perMonth: 5 },
    ],
    [undefined, null],
    [{ days_back: 7 }, null],
    [{ days_back: 0, per_month: 5 }, null],
    [{ days_back: 2.5, per_month: 5 }, null],
  ])('%j', (corrections, settings) => {
    expect(correctionSettings({ organization: { name: 'Org', corrections } })).toEqual(settings);
  });
});

describe('the request of the form', () => {
  // The blanks around the reason are deliberate input: the request must carry the text trimmed.
  const form = (change: Partial<CorrectionForm>): CorrectionForm => ({
    kind: 'wrong_times',
    checkIn: '09:15',
    checkOut: '18:30',
    reason: '  The gate reader was down  ',
    ...change,
  });

  // The form holds both times in every case, so a time that doesn't belong to the kind must be
  // dropped rather than sent along. The press id passes through as client_request_id.
  it.each([
    ['missed_check_in', { check_in_time: '09:15' }],
    ['missed_check_out', { check_out_time: '18:30' }],
    ['wrong_times', { check_in_time: '09:15', check_out_time: '18:30' }],
    ['whole_day', {}],
  ] as const)('%s carries only its times', (kind, times) => {
    expect(correctionBody('2026-12-31', form({ kind }), 'press-1')).toEqual({
      date: '2026-12-31',
      kind,
      ...times,
      reason: 'The gate reader was down',
      client_request_id: 'press-1',
    });
  });

  // Length is measured after trimming, and both limits are inclusive: 10 and 500 pass, 9 and 501
  // fail. Times are checked only where the kind needs them, so a whole day passes with both empty.
  it.each([
    ['a reason of 9 characters', { reason: 'x'.repeat(9) }, 'reasonShort'],
    ['10 characters, blanks around them not counted', { reason: ` ${'x'.repeat(10)} ` }, null],
    ['500 characters', { reason: 'x'.repeat(500) }, null],
    ['501 characters', { reason: 'x'.repeat(501) }, 'reasonLong'],
    // Devanagari counts by characters, as the service counts them.
    ['10 Devanagari characters', { reason: 'कारणकारणकार' }, null],
    ['no check-in picked', { kind: 'missed_check_in', checkIn: '' }, 'checkInMissing'],
    ['no check-out picked', { kind: 'missed_check_out', checkOut: '' }, 'checkOutMissing'],
    ['a check-out before the check-in', { checkOut: '08:00' }, 'timesOrder'],
    ['a whole day needs no times', { kind: 'whole_day', checkIn: '', checkOut: '' }, null],
  ] as const)('%s', (_what, change, problem) => {
    expect(correctionProblem(form(change))).toBe(problem);
  });

  it('holds the limits the service holds', () => {
    expect(REASON_LIMITS).toEqual({ min: 10, max: 500 });
  });
});
