/*
 * Checks that two modal forms and the update dialog keep their content clear of the system bars
 * when windows are drawn under them. The wrappers supply the insets, and each test reads the
 * flattened style of the element that should absorb them. Expected paddings are written as sums,
 * the component's own space first and the bar's inset second.
 */
import { DeviceEventEmitter, KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { EmployeeEditModal } from '@/components/admin/EmployeeEditModal';
import { SetupMPINModal } from '@/components/profile/SetupMPINModal';
import { ForceUpdateModal } from '@/components/update/ForceUpdateModal';
import { SAMPLE_EMPLOYEES } from '@/data/sampleEmployees';
import { act, EdgeToEdge, EdgeToEdgeProviders, render, screen } from '@/test/render';

// A phone with three-button navigation: 48 of navigation bar below, 32 of status bar above.
const style = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style);
const contentStyle = (element: { props: { contentContainerStyle?: unknown } }) =>
  StyleSheet.flatten(element.props.contentContainerStyle as never);

describe('drawn edge to edge', () => {
  it('a sheet ends with the navigation bar below its last button, and rises with the keyboard', async () => {
    render(<SetupMPINModal visible onClose={jest.fn()} credential="ravi@example.com" />, {
      wrapper: EdgeToEdgeProviders,
    });
    // Lets updates started on mount settle before the first measurement.
    await act(async () => {});
    expect(style(screen.getByTestId('sheet-bottom-inset'))).toMatchObject({ height: 48 });
    // Android no longer shrinks an edge-to-edge window for the keyboard: the sheet pads itself,
    // and the keyboard, which covers the navigation bar, then takes the bar's room too.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    // Jest has no real keyboard, so the events are emitted by hand. This one spans 300 to 592,
    // which is 48 short of the 640 reported on hiding: its height leaves out the navigation bar.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenY: 300, height: 292 } });
    });
    expect(style(screen.getByTestId('sheet-bottom-inset'))).toMatchObject({ height: 0 });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenY: 640, height: 0 } });
    });
    expect(style(screen.getByTestId('sheet-bottom-inset'))).toMatchObject({ height: 48 });
  });

  it("the staff form's last button stands above the navigation bar", () => {
    render(
      <EmployeeEditModal
        visible
        employee={SAMPLE_EMPLOYEES[0]}
        onClose={jest.fn()}
        onSave={jest.fn()}
      />,
      { wrapper: EdgeToEdge },
    );
    // The form is the outermost scroll view, so it comes first in tree order; a scroll view added
    // around it would break this lookup.
    const [form] = screen.UNSAFE_getAllByType(ScrollView);
    expect(contentStyle(form)).toMatchObject({ paddingBottom: 8 + 48 });
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });

  it('the update dialog keeps clear of both bars', () => {
    render(
      <ForceUpdateModal
        visible
        isForce
        currentVersion="1.0.0"
        latestVersion="1.2.0"
        title=""
        message=""
        releaseNotes=""
        updateUrl=""
        apkDownloadUrl=""
      />,
      { wrapper: EdgeToEdge },
    );
    const [backdrop] = screen.UNSAFE_getAllByType(ScrollView);
    // Its own 32 on each side plus the bar there: 64 above and 80 below.
    expect(contentStyle(backdrop)).toMatchObject({ paddingTop: 32 + 32, paddingBottom: 32 + 48 });
  });
});
