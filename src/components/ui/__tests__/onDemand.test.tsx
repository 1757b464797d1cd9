/*
 * Tests the wrapper that draws a placeholder until a component's code has been fetched. A
 * hand-settled loader decides when each fetch succeeds or fails, so the states between can be
 * looked at.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemand } from '@/components/ui/onDemand';

type Props = { label: string };

const Real = ({ label }: Props) => <Text>{`real ${label}`}</Text>;
const Placeholder = ({ label }: Props) => <Text>{`placeholder ${label}`}</Text>;

function deferred() {
  // One entry per call to load. A promise runs its executor at once, so loads[0] exists as soon as
  // the first fetch starts.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Real>((resolve, reject) =>
        loads.push({ resolve: () => resolve(Real), reject }),
      ),
  );
  return { loads, load };
}

describe('onDemand', () => {
  it('draws the placeholder until the code loads, then the component with the same props', async () => {
    const { loads, load } = deferred();
    const { Component } = onDemand(load, Placeholder, 'Sample');
    render(<Component label="a" />);
    expect(screen.getByText('placeholder a')).toBeTruthy();
    // The async act lets the promise callbacks and the redraw they cause finish before the next
    // check.
    await act(async () => loads[0].resolve());
    expect(screen.getByText('real a')).toBeTruthy();

    // Once loaded, a new use draws the component at once, without another fetch.
    render(<Component label="b" />);
    // screen now looks at the latest render only, so this is the new use and not the first one.
    expect(screen.getByText('real b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once when preloaded, and tries again after a failed fetch', async () => {
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { loads, load } = deferred();
    const { Component, preload } = onDemand(load, Placeholder, 'Sample');
    // The catch is attached before the rejection, which would otherwise go unhandled; it also
    // makes the later await of first succeed.
    const first = preload().catch(() => undefined);
    render(<Component label="a" />);
    // The mounted component joins the fetch that preload began, so the count stays at 1.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => loads[0].reject(new Error('offline')));
    await first;
    expect(screen.getByText('placeholder a')).toBeTruthy();
    expect(quiet).toHaveBeenCalledWith('Sample failed to load: offline');

    const second = preload();
    // A failed fetch is not kept as the answer: the next preload calls load again.
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve();
    await act(async () => void (await second));
    render(<Component label="c" />);
    expect(screen.getByText('real c')).toBeTruthy();
    quiet.mockRestore();
  });
});
