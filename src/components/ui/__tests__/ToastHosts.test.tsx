import { Modal, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { AnimatedContainer } from 'react-native-toast-message/lib/src/components/AnimatedContainer';

import { ModalToastHost, type ToastPlacement } from '@/components/ui/ToastHosts';
import {
  act,
  EdgeToEdgeProviders,
  fireEvent,
  render,
  renderWithProviders,
  screen,
  within,
} from '@/test/render';

const NOTICE = 'Please enter your full name';

// A modal window with a host of its own, as the sheets and the update prompt have.
function Dialog({ open, placement }: { open: boolean; placement?: ToastPlacement }) {
  return (
    <Modal visible={open} transparent>
      <View testID="dialog">{open && <ModalToastHost placement={placement} />}</View>
    </Modal>
  );
}

const inDialog = () => within(screen.getByTestId('dialog'));
const show = () =>
  act(() => Toast.show({ type: 'error', text1: 'Validation Error', text2: NOTICE }));
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
// The dialog's host comes in the frame after the dialog.
const FRAME_MS = 20;

describe('toast hosts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draw a toast raised in an open dialog inside it, and keep it for its time once it closes', async () => {
    const view = renderWithProviders(<Dialog open />);
    await wait(FRAME_MS);
    await show();
    expect(inDialog().getByText(NOTICE)).toBeTruthy();

    await wait(1000);
    view.rerender(<Dialog open={false} />);
    // The app's host shows it on, for the rest of its time rather than a new one.
    expect(screen.getByText(NOTICE)).toBeTruthy();
    await wait(2900 - FRAME_MS);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    await wait(200);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('draw a toast already on screen inside a dialog that opens over it', async () => {
    const view = renderWithProviders(<Dialog open={false} />);
    await show();
    view.rerender(<Dialog open />);
    await wait(FRAME_MS);
    console.log('before second wait');
    await wait(FRAME_MS);
    console.log('after second wait');
    expect(inDialog().getByText(NOTICE)).toBeTruthy();
    // Only there: the one beneath the backdrop went.
    expect(screen.getAllByText(NOTICE)).toHaveLength(1);
  });

  it('do not bring back a toast closed inside the dialog when it closes', async () => {
    const view = renderWithProviders(<Dialog open={false} />);
    await show();
    view.rerender(<Dialog open />);
    await wait(FRAME_MS);
    fireEvent.press(inDialog().getByRole('button', { name: 'Close' }));
    view.rerender(<Dialog open={false} />);
    await wait(0);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  // A 32 status bar and a 48 navigation bar, the windows drawn under both.
  it.each<[string, ToastPlacement | undefined, object]>([
    ['at the top, below the status bar', undefined, { position: 'top', topOffset: 52 }],
    [
      'at the bottom, above the navigation bar',
      { position: 'bottom', bottomOffset: 40 },
      { position: 'bottom', bottomOffset: 88 },
    ],
  ])('place a toast %s', async (_case, placement, where) => {
    render(<Dialog open placement={placement} />, { wrapper: EdgeToEdgeProviders });
    await wait(FRAME_MS);
    await show();
    expect(inDialog().UNSAFE_getByType(AnimatedContainer).props).toMatchObject(where);
  });

  // No inset above (the web, or a status bar that the window is not drawn under): 44 from the top.
  it('place a top toast 44 below the top without a status bar over the window', async () => {
    renderWithProviders(<Dialog open />);
    await wait(FRAME_MS);
    await show();
    expect(inDialog().UNSAFE_getByType(AnimatedContainer).props).toMatchObject({ topOffset: 44 });
  });
});
