/*
 * Renders the attendance pills, the legend card and the loading shimmer, and checks what a reader
 * would see. Each row of the pill table goes through `stats` into a full record, is rendered, and
 * is read back in screen order by `pillTexts`, so both the choice of pills and their order are
 * pinned. The legend card is compared with the badge catalogue itself, while its wording is
 * spelled out in English and Hindi. Layout and scroll events are fired by hand because the test
 * renderer measures nothing, and the shimmer's loop is mocked so its starts and stops can be
 * counted.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { EMPTY_ATTENDANCE_STATS, type AttendanceStats } from '@/lib/attendanceStats';

import { AttendanceActivePills } from '../AttendanceActivePills';
import { AttendanceGuideCard } from '../AttendanceGuideCard';
import { AttendancePill } from '../AttendancePill';
import { ATTENDANCE_BADGES } from '../badges';
import { ShimmerLoader } from '../ShimmerLoader';

/**
 * The case's counts are spread last, so they win over the empty stats: `{ totalRecords: 4 }` gives
 * four records with every other field left as in the empty stats.
 */
const stats = (counts: Partial<AttendanceStats>): AttendanceStats => ({
  ...EMPTY_ATTENDANCE_STATS,
  ...counts,
});

function pillTexts() {
  // Throws when the row is missing, so an empty result means the row was drawn without pills.
  const row = screen.getByTestId('attendance-active-pills');
  // The `queryAll` form answers an empty list where `getAll` would throw, which the case expecting
  // no pills relies on. Each pill must hold exactly one text, whose children are a single string.
  return within(row)
    .queryAllByTestId(/^attendance-pill-/)
    .map((pill) => within(pill).getByText(/.+/).props.children);
}

describe('AttendanceActivePills', () => {
  // Each row holds a name, counts, language and the exact texts in order. The first and last rows
  // belong together: the zero pills appear when there are no records at all, not whenever the
  // counts are zero.
  it.each<[string, Partial<AttendanceStats>, string, string[]]>([
    ['no records', {}, 'en', ['Present: 0', 'Half-Day: 0', 'Absent: 0']],
    ['marked days only', { markedDays: 2, totalRecords: 2 }, 'en', ['Marked: 2 (Pending)']],
    ['marked days in Hindi', { markedDays: 1, totalRecords: 1 }, 'hi', ['Marked: 1 (पेंडिंग)']],
    [
      'half-days with their Hazri',
      { halfDays: 3, halfDayHazri: 1.5, totalRecords: 3 },
      'en',
      ['Half-Day: 3 (1.5 Hazri)'],
    ],
    [
      'half-days in Hindi',
      { halfDays: 3, halfDayHazri: 1.5, totalRecords: 3 },
      'hi',
      ['Half-Day: 3 (1.5 हाजिरी)'],
    ],
    [
      'every kind, present before half-day',
      {
        markedDays: 1,
        halfDays: 2,
        halfDayHazri: 1,
        presentDays: 4,
        pPlusHdDays: 1,
        doubleShiftDays: 1,
        twoPPlusHdDays: 1,
        tripleShiftDays: 1,
        absentDays: 1,
        totalRecords: 12,
      },
      'en',
      [
        'Marked: 1 (Pending)',
        'Present: 4',
        'Half-Day: 2 (1 Hazri)',
        'P + HD: 1',
        'Double Shift: 1',
        'P+P+HD: 1',
        'Triple Shift: 1',
        'Absent: 1',
      ],
    ],
    ['records that matched no kind', { totalRecords: 4 }, 'en', []],
  ])('shows %s', (_name, counts, language, expected) => {
    render(<AttendanceActivePills stats={stats(counts)} language={language} />);
    expect(pillTexts()).toEqual(expected);
  });

  it('fades its edge while more pills lie beyond it, until scrolled to the end', () => {
    render(<AttendanceActivePills stats={EMPTY_ATTENDANCE_STATS} />);
    const row = screen.getByTestId('attendance-active-pills');
    // A function, so that each check queries the tree as it stands after the latest event.
    const fade = () => screen.queryByTestId('attendance-pills-more');
    const scrollTo = (x: number) =>
      fireEvent.scroll(row, { nativeEvent: { contentOffset: { x, y: 0 } } });

    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 300, height: 30 } } });
    // Content as wide as the row leaves nothing to scroll to. At 420 wide in a row of 300, the
    // furthest offset is 120: at 100 there are still 20 hidden, at 120 none.
    fireEvent(row, 'contentSizeChange', 300, 30);
    expect(fade()).toBeNull();
    fireEvent(row, 'contentSizeChange', 420, 30);
    expect(fade()).not.toBeNull();
    scrollTo(100);
    expect(fade()).not.toBeNull();
    scrollTo(120);
    expect(fade()).toBeNull();
  });
});

describe('AttendancePill', () => {
  it('draws nothing for an unknown type', () => {
    render(<AttendancePill type="holiday" count={3} />);
    expect(screen.toJSON()).toBeNull();
  });

  // A count of 0 is still written while a missing one leaves the bare label, so the pill must test
  // for undefined and not for falsiness. An empty extra text adds no trailing space.
  it.each([
    [undefined, undefined, 'Absent'],
    [0, undefined, 'Absent: 0'],
    [2, '', 'Absent: 2'],
    [2, 'today', 'Absent: 2 today'],
  ])('with count %p and extra %p reads %p', (count, extraText, text) => {
    render(<AttendancePill type="absent" count={count} extraText={extraText} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('AttendanceGuideCard', () => {
  it('lists every badge in catalogue order with its English weight', () => {
    render(<AttendanceGuideCard />);
    expect(screen.getByText('Hazri Calculation Rules & Legend')).toBeTruthy();
    expect(
      screen.getByText(
        '📌 Only Approved attendance is counted in your official Hazri count. 2 Half-Days make 1 full single attendance (Hazri). "Marked" means you punched attendance and it is awaiting admin approval.',
      ),
    ).toBeTruthy();
    const order = screen.getAllByTestId(/^attendance-pill-/).map((pill) => pill.props.testID);
    // The expected order is derived from the catalogue, so a badge added there must also appear in
    // the card.
    expect(order).toEqual(ATTENDANCE_BADGES.map((badge) => `attendance-pill-${badge.type}`));
    expect(screen.getByText('0.5 Hazri (2 HD = 1 Full)')).toBeTruthy();
    expect(screen.getByText('Absent / Unpaid leave (0 count)')).toBeTruthy();
  });

  it('switches weights and descriptions to Hindi, keeping Latin labels', () => {
    render(<AttendanceGuideCard language="hi" />);
    expect(screen.getByText('हाजिरी गणना नियम एवं प्रकार')).toBeTruthy();
    expect(screen.getByText(/^📌 केवल स्वीकृत .*"Marked" का अर्थ है/)).toBeTruthy();
    expect(screen.getByText('3.0 हाजिरी')).toBeTruthy();
    expect(screen.getByText('डबल शिफ्ट (2.0 पूरी हाजिरी)')).toBeTruthy();
    expect(screen.getByText('Double Shift')).toBeTruthy();
    expect(screen.queryByText('3.0 Hazri')).toBeNull();
  });
});

describe('ShimmerLoader', () => {
  it('sweeps for as long as it is shown and stops when it goes away', () => {
    const sweep = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    // The spy has to be in place before the render, since the sweep starts on mounting.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue(sweep);
    const { rerender, unmount } = render(<ShimmerLoader width={150} height={28} />);
    // Same props again: a sweep restarted on each render would count two starts below.
    rerender(<ShimmerLoader width={150} height={28} />);
    expect(sweep.start).toHaveBeenCalledTimes(1);
    expect(sweep.stop).not.toHaveBeenCalled();
    unmount();
    expect(sweep.stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });
});
