/*
 * Renders the details sheet directly with a ready-made day's answer, so no request is involved,
 * and checks the texts, links and notes it draws from it. Most tests start from FULL_DAY and
 * override just the fields they are about, then read one punch's part of the sheet through checkIn
 * or checkOut. Language tests set the language before rendering. The last test leaves the content
 * aside and watches the opening and closing animations.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Animated, Linking } from 'react-native';

import { AttendanceDetailsModal } from '@/components/attendance/AttendanceDetailsModal';
import i18n from '@/i18n';
import type { TranslationKey } from '@/i18n/en';
import type { DashboardAnswer, TodayAttendance } from '@/services/api/contract';
import { act, fireEvent, renderWithProviders, screen, within } from '@/test/render';

/**
 * Wraps the day's attendance in the full answer shape, since the sheet also reads the employee's
 * name from it.
 */
const answer = (today: TodayAttendance): DashboardAnswer => ({
  success: true,
  data: { employee: { name: 'Asha Verma' }, today_attendance: today },
});

/**
 * The check-in has its coordinates as numbers and the check-out as text, so one day covers both
 * forms.
 */
const FULL_DAY: TodayAttendance = {
  attendance_type: '2',
  check_in_time: '2026-01-05 09:05:00',
  check_out_time: '2026-01-05 18:10:00',
  check_in_lat: 10.5,
  check_in_lng: 20.25,
  check_out_lat: '10.6',
  check_out_lng: '20.3',
  mark: 'Present',
};

// Waits for the providers' own start-up reads, so every update lands inside act.
async function renderSheet(data: DashboardAnswer | null, onClose = jest.fn()) {
  renderWithProviders(
    <AttendanceDetailsModal visible onClose={onClose} data={data} date="2026-01-05" />,
  );
  // Rendering starts asynchronous reads in the providers; without this flush their updates would
  // arrive during or after the assertions.
  await act(async () => {});
  // Handed back so that a test relying on the default mock can still check whether the sheet asked
  // to close.
  return onClose;
}

/**
 * Both punches use the same texts, such as "View Location", so a search over the whole screen
 * would find two; these limit it to one punch.
 */
const checkIn = () => within(screen.getByTestId('details-check-in'));
const checkOut = () => within(screen.getByTestId('details-check-out'));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  // The stub keeps the real opener from running and returns a promise, as the real method does.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('AttendanceDetailsModal', () => {
  it("shows the day's punches, type and mark, and opens each position in the maps app", async () => {
    await renderSheet(answer(FULL_DAY));
    expect(screen.getByText('Attendance Details')).toBeTruthy();
    expect(screen.getByText('2026-01-05')).toBeTruthy();
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(screen.getByText('Type: 2')).toBeTruthy();
    expect(screen.getByTestId('details-check-in-time')).toHaveTextContent('09:05');
    expect(screen.getByTestId('details-check-out-time')).toHaveTextContent('18:10');
    expect(screen.getByTestId('details-mark')).toHaveTextContent('Present');

    fireEvent.press(checkIn().getByText('View Location'));
    fireEvent.press(checkOut().getByText('View Location'));
    // The coordinates go into the link as they came, text or number, with the punch's title in
    // brackets: 10.5 and 20.25 give q=10.5,20.25(Check In).
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['geo:0,0?q=10.5,20.25(Check In)'],
      ['geo:0,0?q=10.6,20.3(Check Out)'],
    ]);
  });

  // Metres are rounded to whole numbers, so 1499.6 reads ±1500 m. Both null and 0 count as no
  // accuracy and draw nothing.
  it.each([
    [{ check_in_accuracy: 25, check_out_accuracy: 1499.6 }, '±25 m', '±1500 m'],
    [{ check_in_accuracy: null, check_out_accuracy: 0 }, null, null],
  ])('shows the accuracy %p beside each position', async (fix, shownIn, shownOut) => {
    await renderSheet(answer({ ...FULL_DAY, ...fix }));
    for (const [id, shown] of [
      ['details-check-in-accuracy', shownIn],
      ['details-check-out-accuracy', shownOut],
    ] as const) {
      if (shown) expect(screen.getByTestId(id)).toHaveTextContent(shown);
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    // The link to the position doesn't depend on the accuracy; it is there in the second case too.
    expect(checkIn().getByText('View Location')).toBeTruthy();
  });

  it('shows a day without punches as empty times, without location rows or note', async () => {
    // The number 0 as a type and an empty mark both count as absent, so neither line is drawn.
    await renderSheet(answer({ attendance_type: 0, mark: '' }));
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(screen.queryByText(/^Type: /)).toBeNull();
    expect(screen.getByTestId('details-check-in-time')).toHaveTextContent('--:--');
    expect(screen.getByTestId('details-check-out-time')).toHaveTextContent('--:--');
    expect(screen.queryByText('View Location')).toBeNull();
    expect(screen.queryByTestId('details-mark')).toBeNull();
  });

  it('reads a time without a time part as none, and the text "0" as a type', async () => {
    // Unlike the number 0, the text '0' is shown as a type. The check-in value has a date but
    // nothing after it, so there is no hour to cut out and the placeholder stays.
    await renderSheet(answer({ attendance_type: '0', check_in_time: '2026-01-05' }));
    expect(screen.getByTestId('details-check-in-time')).toHaveTextContent('--:--');
    expect(screen.getByText('Type: 0')).toBeTruthy();
  });

  // The latitude alone is enough to draw the row, but a link needs both coordinates, so the press
  // ends without a call to openURL.
  it('shows the location row for a latitude without longitude, and a press opens nothing', async () => {
    await renderSheet(answer({ ...FULL_DAY, check_in_lng: undefined }));
    fireEvent.press(checkIn().getByText('View Location'));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('shows where the service judged each punch stood, in the app language, and nothing where it judged none', async () => {
    // Each result draws on different fields: 'outside' uses the distance and the site's name, with
    // 1234 m shown as 1.2 km, and 'uncertain' uses the accuracy of 350 m.
    const judged: TodayAttendance = {
      ...FULL_DAY,
      check_in_fence: 'outside',
      check_in_site: { id: 1, name: 'Head Office' },
      check_in_distance_m: 1234,
      check_out_fence: 'uncertain',
      check_out_accuracy: 350,
    };
    await renderSheet(answer(judged));
    expect(screen.getByTestId('details-check-in-fence')).toHaveTextContent(
      '1.2 km outside Head Office',
    );
    expect(screen.getByTestId('details-check-out-fence')).toHaveTextContent('Not certain (±350 m)');
    // The first sheet has to go before the second is rendered, so that the queries below meet only
    // the Hindi one.
    screen.unmount();

    await AsyncStorage.setItem('APP_LANGUAGE', 'hi');
    await i18n.changeLanguage('hi');
    // With the check-out's fence set to null its line disappears, although its accuracy is still
    // given.
    await renderSheet(answer({ ...judged, check_out_fence: null }));
    expect(screen.getByTestId('details-check-in-fence')).toHaveTextContent(
      'Head Office से 1.2 किमी बाहर',
    );
    expect(screen.queryByTestId('details-check-out-fence')).toBeNull();
  });

  it('says so when there is no answer for the day', async () => {
    await renderSheet(null);
    expect(screen.getByText('No data available for this date.')).toBeTruthy();
    expect(screen.queryByTestId('details-check-in')).toBeNull();
  });

  it('closes only by its close button, not by the backdrop', async () => {
    // The backdrop is pressed first and must leave the mock uncalled; the single call counted at
    // the end therefore belongs to the close button.
    const onClose = await renderSheet(answer(FULL_DAY));
    fireEvent.press(screen.getByTestId('details-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('details-close')).toHaveAccessibleName('Close');
    fireEvent.press(screen.getByTestId('details-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Only the check-in is flagged as sent late. The check-out has an explicit false, which must
  // draw no note.
  it.each([
    ['en', 'sent later'],
    ['hi', 'बाद में भेजा गया'],
  ])('says in %s which punch the service took later', async (language, note) => {
    await i18n.changeLanguage(language);
    await renderSheet(
      answer({ ...FULL_DAY, check_in_sent_late: true, check_out_sent_late: false }),
    );
    expect(screen.getByTestId('details-check-in-note')).toHaveTextContent(note);
    expect(screen.queryByTestId('details-check-out-note')).toBeNull();
  });

  it('translates the title and headings in Hindi, keeping the fixed English texts', async () => {
    await AsyncStorage.setItem('APP_LANGUAGE', 'hi');
    await i18n.changeLanguage('hi');
    await renderSheet(answer(FULL_DAY));
    // Headings are looked up by key, so rewording a translation doesn't break the test. The texts
    // written out below are the ones with a fixed wording.
    const hi = (key: TranslationKey) => i18n.t(key);
    expect(screen.getByText(hi('attendance.details'))).toBeTruthy();
    expect(checkIn().getByText(hi('attendance.checkIn'))).toBeTruthy();
    expect(checkOut().getByText(hi('attendance.checkOut'))).toBeTruthy();
    expect(screen.getByText('Type: 2')).toBeTruthy();
    expect(screen.getByTestId('details-close')).toHaveAccessibleName('बंद करें');
    fireEvent.press(checkIn().getByText('View Location'));
    // The label inside the geo link stays "Check In" even though the heading above it is in Hindi.
    expect(Linking.openURL).toHaveBeenCalledWith('geo:0,0?q=10.5,20.25(Check In)');
  });

  it('springs up on opening and runs back down on closing', async () => {
    // The spies still run the real animations and only record how they were started.
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    // The same element with visible switched; the content is irrelevant here, so there is no data
    // and no date.
    const sheet = (visible: boolean) => (
      <AttendanceDetailsModal visible={visible} onClose={jest.fn()} data={null} date="" />
    );
    // Mounted hidden first, so that the opening is a change of visible on a living sheet.
    const view = renderWithProviders(sheet(false));
    await act(async () => {});
    view.rerender(sheet(true));
    // 0 is the open position, reached by a spring.
    expect(spring).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, damping: 25 }),
    );
    view.rerender(sheet(false));
    // 600 is the closed position, reached by a timed run. Only the last call is compared, as other
    // timed animations may have started before it.
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 600 }),
    );
  });
});
