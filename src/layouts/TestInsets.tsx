import type { ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TEST_INSETS } from '@/theme/testInsets';

/** The test build's system bars, where it has any (see the theme's test insets). */
export function TestInsets({ children }: { children: ReactNode }) {
  if (!TEST_INSETS) return children;
  const insets = { ...TEST_INSETS, left: 0, right: 0 };
  return <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>;
}
