/*
 * Tests the sheet that replaces an MPIN, from typing to the closing toast, with the service call
 * mocked. Helpers render it open, fill both fields and find the submit button. The cases then
 * follow the three outcomes of a submit: accepted, refused and failed. `onClose` is a mock that
 * leaves `visible` unchanged, so a call to it is the sign of closing, not the sheet's
 * disappearance.
 */
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test/render';

import { SetupMPINModal } from '@/components/profile/SetupMPINModal';
import { resetMpinApi } from '@/services/api/auth';
import { ApiError } from '@/services/api/client';

jest.mock('@/services/api/auth');
const resetMpin = jest.mocked(resetMpinApi);

const newField = () => screen.getByLabelText('Enter New 4-digit MPIN');
const confirmField = () => screen.getByLabelText('Confirm New 4-digit MPIN');
/**
 * Found by its idle title; while a request runs the button reads "Setting..." and this query
 * throws.
 */
const submit = () => screen.getByRole('button', { name: 'Set New MPIN' });

// Lets the providers finish their start-up reads before the test acts.
async function renderSheet(props: { credential?: string; onClose?: () => void } = {}) {
  const onClose = props.onClose ?? jest.fn();
  const view = renderWithProviders(
    <SetupMPINModal visible onClose={onClose} credential={props.credential} />,
  );
  await act(async () => {});
  return { ...view, onClose };
}

function enter(mpin: string, confirmation: string) {
  fireEvent.changeText(newField(), mpin);
  fireEvent.changeText(confirmField(), confirmation);
}

describe('SetupMPINModal', () => {
  // Clears calls and answers, so call counts start at zero in every test.
  beforeEach(() => resetMpin.mockReset());

  it('refuses a change that holds anything but digits', async () => {
    await renderSheet();
    fireEvent.changeText(newField(), '12');
    // One letter rejects the whole change, so the earlier "12" stays. The leading space below is
    // refused the same way and leaves the confirmation empty.
    fireEvent.changeText(newField(), '12a4');
    fireEvent.changeText(confirmField(), ' 1');
    expect(newField().props.value).toBe('12');
    expect(confirmField().props.value).toBe('');
  });

  // Three equal digits are too short to submit but are no mismatch, so no error shows. "1243"
  // against "1234" is full and different, so the error shows as well.
  it.each([
    ['three digits each', '123', '123', false],
    ['a full confirmation that differs', '1234', '1243', true],
  ])('keeps the button disabled for %s', async (_case, mpin, confirmation, mismatch) => {
    await renderSheet();
    enter(mpin, confirmation);
    expect(submit()).toBeDisabled();
    expect(screen.queryByText('MPIN does not match') !== null).toBe(mismatch);
  });

  it('empties both fields each time it opens again', async () => {
    const onClose = jest.fn();
    const { rerender } = await renderSheet({ onClose });
    enter('1234', '1234');
    // The fields are emptied on the step from hidden to visible, so the test has to pass through a
    // closed render first.
    rerender(<SetupMPINModal visible={false} onClose={onClose} />);
    // The sheet opens once screen capture is blocked.
    await act(async () => rerender(<SetupMPINModal visible onClose={onClose} />));
    expect(newField().props.value).toBe('');
    expect(confirmField().props.value).toBe('');
  });

  // The body holds the MPIN once, with the credential added only when there is one.
  it.each([
    [
      'with the e-mail as credential',
      'ravi@example.com',
      { mpin: '2468', credential: 'ravi@example.com' },
    ],
    ['with the mpin alone when there is no e-mail', undefined, { mpin: '2468' }],
  ])('sends the new MPIN %s', async (_case, credential, body) => {
    resetMpin.mockResolvedValue({ success: true });
    await renderSheet({ credential });
    enter('2468', '2468');
    fireEvent.press(submit());
    await waitFor(() => expect(resetMpin).toHaveBeenCalledTimes(1));
    expect(resetMpin).toHaveBeenCalledWith(body);
  });

  // An answer without a `success` field counts as accepted, because only an explicit false
  // refuses.
  it.each([
    ['a success', { success: true, message: 'MPIN changed' }],
    ['a message-only answer', { message: 'MPIN changed' }],
  ])('closes on %s and shows the message 300 ms later', async (_case, answer) => {
    // Switched on before the submit, so the toast's timer is created on the fake clock. The
    // `finally` restores real timers even if an expectation fails, since later tests wait in real
    // time.
    jest.useFakeTimers();
    try {
      resetMpin.mockResolvedValue(answer);
      const { onClose } = await renderSheet();
      enter('2468', '2468');
      await act(async () => fireEvent.press(submit()));
      expect(onClose).toHaveBeenCalledTimes(1);
      // Advancing 299 ms and then 1 ms pins the delay to exactly 300 ms.
      act(() => jest.advanceTimersByTime(299));
      expect(screen.queryByText('MPIN changed')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('MPIN changed')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // The answers are wrapped in functions because the table is built before `beforeEach` runs, and
  // its reset would wipe mocks set up that early. A message that is missing or not a text gives
  // the fixed fallback, while the thrown error, whose body is empty, shows its own message.
  it.each([
    [
      'a refused answer',
      () => resetMpin.mockResolvedValue({ success: false, message: 'MPIN too weak' }),
      'MPIN too weak',
    ],
    [
      'a refused answer without a message',
      () => resetMpin.mockResolvedValue({ success: false }),
      'Something went wrong!',
    ],
    [
      'a refused answer whose message is not a text',
      // Answers are untyped on the wire.
      () => resetMpin.mockResolvedValue(JSON.parse('{"success":false,"message":{"code":9}}')),
      'Something went wrong!',
    ],
    [
      'a thrown failure',
      () => resetMpin.mockRejectedValue(new ApiError('Service down', 503, {})),
      'Service down',
    ],
  ])(
    'keeps the sheet and its entries after %s, with an error toast',
    async (_case, arrange, toast) => {
      arrange();
      const { onClose } = await renderSheet();
      enter('2468', '2468');
      fireEvent.press(submit());
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(onClose).not.toHaveBeenCalled();
      expect(newField().props.value).toBe('2468');
      // Enabled again means the busy state was cleared and the kept entries are still valid, so
      // the same MPIN can be sent once more.
      expect(submit()).toBeEnabled();
    },
  );
});
