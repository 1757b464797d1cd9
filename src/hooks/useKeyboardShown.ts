/*
 * Follows the keyboard's show and hide events through two listeners that exist only while the
 * caller watches.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the keyboard is up, while `watch` holds; false otherwise. */
export function useKeyboardShown(watch: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!watch) return;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
      setShown(false);
    };
  }, [watch]);
  // Gives false in the very render where `watch` drops, before the cleanup has reset `shown`.
  return watch && shown;
}
