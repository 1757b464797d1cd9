/*
 * Tests the card that sets a first MPIN, with the service call mocked. Each test fills both
 * fields, presses the button and checks what was sent, which message appears and whether
 * `onSuccess` ran. The cases separate a refused answer, which stays silent, from a thrown failure,
 * which shows a message.
 */
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test/render';

import { SetupMPINCard } from '@/components/profile/SetupMPINCard';
import { setMpinApi } from '@/services/api/auth';
import { ApiError } from '@/services/api/client';

// Jest replaces the module's functions with mocks that return undefined, so each test that submits
// valid entries sets its own answer.
jest.mock('@/services/api/auth');
const setMpin = jest.mocked(setMpinApi);

const mpinField = () => screen.getByLabelText('Enter MPIN');
const confirmField = () => screen.getByLabelText('Confirm MPIN');

/**
 * The empty `act` lets pending start-up work settle before a test types anything.
 */
async function renderCard() {
  const onSuccess = jest.fn();
  renderWithProviders(<SetupMPINCard onSuccess={onSuccess} />);
  await act(async () => {});
  return onSuccess;
}

async function submit(mpin: string, confirmation: string) {
  fireEvent.changeText(mpinField(), mpin);
  fireEvent.changeText(confirmField(), confirmation);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Set MPIN' })));
}

describe('SetupMPINCard', () => {
  beforeEach(() => setMpin.mockReset());

  // The first case breaks both rules, yet only the length message appears, so length is checked
  // before equality. Neither case reaches the service.
  it.each([
    [
      'a short MPIN, even with a differing confirmation',
      '123',
      '999',
      'MPIN must be at least 4 digits',
      'MPINs do not match',
    ],
    [
      'two different full entries',
      '1234',
      '4321',
      'MPINs do not match',
      'MPIN must be at least 4 digits',
    ],
  ])('stops at %s', async (_case, mpin, confirmation, shown, hidden) => {
    await renderCard();
    await submit(mpin, confirmation);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    expect(setMpin).not.toHaveBeenCalled();
  });

  it('sends the MPIN, confirms it and reports success', async () => {
    setMpin.mockResolvedValue({ success: true });
    const onSuccess = await renderCard();
    await submit('1234', '1234');
    // The confirmation is compared on the device and is not part of the body.
    expect(setMpin).toHaveBeenCalledWith({ mpin: '1234' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('MPIN set successfully')).toBeTruthy();
  });

  // The entries remain and the button is enabled again, so the user can retry although no text
  // explains the refusal.
  it('shows nothing for a refused answer and stays usable', async () => {
    setMpin.mockResolvedValue({ success: false, message: 'Not allowed' });
    const onSuccess = await renderCard();
    await submit('1234', '1234');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.queryByText('Not allowed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Set MPIN' })).toBeEnabled();
    expect(mpinField().props.value).toBe('1234');
  });

  // A message in the answer's body wins over the error's own "API Error". An error without such a
  // body gives the fixed fallback, and its technical text stays hidden.
  it.each([
    [
      'the answer\u2019s message',
      new ApiError('API Error', 422, { message: 'MPIN too simple' }),
      'MPIN too simple',
    ],
    [
      'the fallback, not the transport\u2019s message',
      new TypeError('Failed to fetch'),
      'Failed to set MPIN',
    ],
  ])('shows %s after a thrown failure', async (_case, failure, message) => {
    setMpin.mockRejectedValue(failure);
    const onSuccess = await renderCard();
    await submit('1234', '1234');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Each field keeps its own mask state, so showing the MPIN leaves the confirmation hidden.
  it('unmasks one field at a time', async () => {
    await renderCard();
    expect(mpinField().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show MPIN' }));
    await waitFor(() => expect(mpinField().props.secureTextEntry).toBe(false));
    expect(confirmField().props.secureTextEntry).toBe(true);
  });
});
