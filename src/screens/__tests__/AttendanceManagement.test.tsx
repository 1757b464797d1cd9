/*
 * Checks the attendance overview in its daily and monthly views and in Hindi. The clock is fixed
 * so the date line is predictable, and one helper confirms that the tiles stay the same in each
 * situation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '@/i18n';
import { AttendanceManagement } from '@/screens/AttendanceManagement';

const TILE_TITLES = ['TOTAL STAFF', 'PRESENT', 'ABSENT', 'HALF DAY', 'LEAVES'];

/**
 * Two tiles share the value "01", so it is counted with getAllByText; getByText throws when more
 * than one element matches.
 */
function expectTiles() {
  TILE_TITLES.forEach((title) => expect(screen.getByText(title)).toBeTruthy());
  expect(screen.getByText('24')).toBeTruthy();
  expect(screen.getByText('20')).toBeTruthy();
  expect(screen.getByText('02')).toBeTruthy();
  expect(screen.getAllByText('01')).toHaveLength(2);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so 2 is March and the expected line is "March 5, 2026".
  jest.setSystemTime(new Date(2026, 2, 5, 10, 30));
});

// The language lives in the shared i18n instance, so without this the Hindi test would affect
// later ones.
afterEach(async () => {
  jest.useRealTimers();
  await i18n.changeLanguage('en');
});

describe('AttendanceManagement', () => {
  it('switches only the title between daily and monthly', () => {
    render(<AttendanceManagement />);
    expect(screen.getByText('Daily Attendance')).toBeTruthy();
    expect(screen.getByText('March 5, 2026')).toBeTruthy();
    expectTiles();

    fireEvent.press(screen.getByRole('tab', { name: 'Monthly' }));
    expect(screen.getByText('Monthly Attendance')).toBeTruthy();
    expect(screen.queryByText('Daily Attendance')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Monthly' })).toBeSelected();
    expectTiles();

    fireEvent.press(screen.getByRole('tab', { name: 'Daily' }));
    expect(screen.getByText('Daily Attendance')).toBeTruthy();
  });

  it('keeps the tiles and the date in English when the language is Hindi', async () => {
    await i18n.changeLanguage('hi');
    render(<AttendanceManagement />);

    // The expected titles come from the translations themselves, so rewording them does not break
    // this test.
    expect(screen.getByText(i18n.t('attendance.dailyTitle'))).toBeTruthy();
    expect(screen.queryByText('Daily Attendance')).toBeNull();
    expect(screen.getByRole('tab', { name: i18n.t('attendance.filter.monthly') })).toBeTruthy();
    expect(screen.getByText('March 5, 2026')).toBeTruthy();
    expectTiles();
  });
});
