import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { toastConfig } from '@/components/ui/toastConfig';
import { installToastFilter } from '@/components/ui/toastFilter';
import { AuthProvider } from '@/providers/AuthProvider';
import { LanguageProvider } from '@/providers/LanguageProvider';
import { LoadingProvider } from '@/providers/LoadingProvider';
import { setRouteParams, type RouteParams } from '@/test/router';

export * from '@testing-library/react-native';

installToastFilter();

/**
 * The app-wide providers and the toast host, as the root layout sets them up. Pass it as the
 * `wrapper` of `renderRouter` to run routes inside them.
 */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <LoadingProvider>
      <LanguageProvider>
        <AuthProvider>
          {children}
          <Toast config={toastConfig} topOffset={44} />
        </AuthProvider>
      </LanguageProvider>
    </LoadingProvider>
  );
}

export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: Providers });
}

/** Renders a screen that reads these route parameters (through `@/test/router`) and lets it settle. */
export async function renderRoute(ui: ReactElement, params: RouteParams = {}) {
  setRouteParams(params);
  renderWithProviders(ui);
  await act(async () => {});
}
