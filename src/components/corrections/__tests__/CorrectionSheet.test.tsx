/*
 * Drives the correction sheet through its form with a faked clock dialog and a scripted onSend.
 * The helper records the bodies sent and answers them from a queue, so a test can refuse one press
 * and accept the next. The tests cover what holds a request back, what survives a refusal, and
 * when a request id is reused or replaced.
 */
import { CorrectionSheet } from '@/components/corrections/CorrectionSheet';
import type { CorrectionBody } from '@/services/api/contract';
import { fireEvent, renderWithProviders, screen, waitFor } from '@/test/render';

// As the library's Android module answers a time picked in its dialog, once the dialog closes:
// the instant of the given value's day at the picked hour and minute, in the phone's zone.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: {
    open: jest.fn(
      ({
        value,
        onValueChange,
      }: {
        value: Date;
        onValueChange: (event: unknown, date: Date) => void;
      }) => {
        // A copy, so setting the time does not alter the Date the field passed in.
        const picked = new Date(value);
        picked.setHours(18, 30, 0, 0);
        const event = { nativeEvent: { timestamp: picked.getTime(), utcOffset: 330 } };
        // Answers in a microtask, after open has returned. That is why the tests wait for 18:30 to
        // appear instead of reading it straight after the press.
        void Promise.resolve().then(() => onValueChange(event, picked));
      },
    ),
  },
}));

/**
 * Answers are taken from the front, one for a send: [false, true] refuses the first and accepts
 * the second. Once the queue is empty, a send is refused. The array passed in is used up.
 */
function renderSheet(answers: boolean[]) {
  const sent: CorrectionBody[] = [];
  const onSend = jest.fn(async (body: CorrectionBody) => {
    // Recorded before the answer is given, so refused bodies are in the list too.
    sent.push(body);
    return answers.shift() ?? false;
  });
  const onClose = jest.fn();
  renderWithProviders(
    <CorrectionSheet visible date="2026-12-31" language="en" onClose={onClose} onSend={onSend} />,
  );
  return { sent, onSend, onClose };
}

describe('CorrectionSheet', () => {
  it('holds back a request that lacks its time or a long enough reason', async () => {
    const { onSend } = renderSheet([]);
    // Neither time nor reason is given yet, and the message about the time must appear.
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    expect(await screen.findByText('Pick the check-out time.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('correction-check-out'));
    await screen.findByText('18:30');
    // "Too short" has 9 characters, one below the minimum of 10, so with the time now picked the
    // reason is what holds the request back.
    fireEvent.changeText(screen.getByTestId('correction-reason'), 'Too short');
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    expect(await screen.findByText('Write at least 10 characters.')).toBeTruthy();
    // Covers both presses above: neither incomplete form reached onSend.
    expect(onSend).not.toHaveBeenCalled();
  });

  it('keeps what was typed after a refusal and sends the same press again under its id', async () => {
    const { sent, onClose } = renderSheet([false, true]);
    fireEvent.press(screen.getByTestId('correction-check-out'));
    expect(await screen.findByText('18:30')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('correction-reason'), 'Left for the train');
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The kind was never chosen in this test, so this also fixes missed_check_out as the sheet's
    // starting choice.
    expect(sent[0]).toEqual({
      date: '2026-12-31',
      kind: 'missed_check_out',
      check_out_time: '18:30',
      reason: 'Left for the train',
      client_request_id: expect.any(String),
    });
    expect(screen.getByDisplayValue('Left for the train')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();

    // Nothing was edited since the refusal, so this counts as the same request, and the id
    // compared below must not change.
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(sent[1].client_request_id).toBe(sent[0].client_request_id);
  });

  it('makes a new request id once the form changes', async () => {
    const { sent } = renderSheet([false, false]);
    fireEvent.press(screen.getByRole('radio', { name: 'The whole day' }));
    fireEvent.changeText(screen.getByTestId('correction-reason'), 'On a client visit');
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The key itself must be absent for a whole day; a key holding undefined would fail this
    // check.
    expect(sent[0]).not.toHaveProperty('check_out_time');
    // The edit between the two presses is what must bring a new id. The first send is awaited
    // above, so the change cannot slip into that body.
    fireEvent.changeText(screen.getByTestId('correction-reason'), 'On a client visit all day');
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].client_request_id).not.toBe(sent[0].client_request_id);
  });
});
