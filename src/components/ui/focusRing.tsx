import { useState } from 'react';
import {
  Platform,
  Pressable,
  type NativeSyntheticEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TargetedEvent,
  type ViewStyle,
} from 'react-native';

import { theme } from '@/theme';

// On the web, keyboard focus draws the app's own ring in the brand colour, in place of the
// browser's black one; native focus needs none.
export const FOCUS_RING: ViewStyle = Platform.select({
  web: {
    outlineColor: theme.colors.primary[300],
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineOffset: 2,
  },
  default: {},
});

export const NO_FOCUS_RING: ViewStyle = Platform.select({
  web: { outlineStyle: 'solid', outlineWidth: 0 },
  default: {},
});

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

// Focus from the keyboard shows the ring; focus from a click or a tap does not.
function shownByKeyboard(event: FocusEvent): boolean {
  const target = event.target as unknown;
  return target instanceof Element && target.matches(':focus-visible');
}

/** A Pressable that shows the app's focus ring while it holds keyboard focus. */
export function FocusPressable({ style, onFocus, onBlur, ...rest }: PressableProps) {
  const [ring, setRing] = useState(false);
  const drawn = (state: PressableStateCallbackType): StyleProp<ViewStyle> => [
    NO_FOCUS_RING,
    typeof style === 'function' ? style(state) : style,
    ring && FOCUS_RING,
  ];
  return (
    <Pressable
      {...rest}
      style={drawn}
      onFocus={(event) => {
        setRing(Platform.OS === 'web' && shownByKeyboard(event));
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setRing(false);
        onBlur?.(event);
      }}
    />
  );
}
