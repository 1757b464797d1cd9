/*
 * Checks the logo's size rules, mostly as a plain calculation through logoBox, and the card in its
 * pressable and plain forms.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { BrandedLogo, logoBox } from '@/components/ui/BrandedLogo';

describe('BrandedLogo', () => {
  // A given width wins over size, and 220 stands in when neither is given. A missing height comes
  // out at about a third of the width in whole numbers: 120 gives 40, and 220 gives 73. A given
  // height is kept even when it breaks that proportion, as with 300 by 50.
  it.each([
    [{}, { width: 220, height: 73 }],
    [{ width: 300 }, { width: 300, height: 100 }],
    [
      { width: 300, height: 50 },
      { width: 300, height: 50 },
    ],
    [{ size: 120 }, { width: 120, height: 40 }],
    [
      { size: 120, width: 90 },
      { width: 90, height: 30 },
    ],
  ])('sizes %j as %j', (input, expected) => {
    expect(logoBox(input)).toEqual(expected);
  });

  it('applies the caller style last', () => {
    render(<BrandedLogo style={{ width: 10 }} />);
    // The caller's width replaces 220 but the height stays 73, so it is not worked out again from
    // the style.
    expect(screen.getByTestId('branded-logo')).toHaveStyle({ width: 10, height: 73 });
  });
});

describe('AnimatedCard', () => {
  it('dims to 0.85 while held and reports the press', () => {
    const onPress = jest.fn();
    render(
      <AnimatedCard onPress={onPress} accessibilityLabel="Open day">
        <Text>Monday</Text>
      </AnimatedCard>,
    );
    const card = screen.getByRole('button', { name: 'Open day' });
    expect(card).not.toHaveStyle({ opacity: 0.85 });
    fireEvent(card, 'pressIn');
    expect(card).toHaveStyle({ opacity: 0.85 });
    fireEvent(card, 'pressOut');
    // The dimming must end with the touch, before any press is reported.
    expect(card).not.toHaveStyle({ opacity: 0.85 });
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress is a plain container', () => {
    render(
      <AnimatedCard testID="card">
        <Text>Monday</Text>
      </AnimatedCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card')).toHaveStyle({ borderRadius: 16, padding: 16 });
  });
});
