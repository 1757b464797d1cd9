import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installToastFilter } from '@/components/ui/toastFilter';
import { AppProviders } from '@/layouts/AppProviders';
import { setRouteParams, type RouteParams } from '@/test/router';

export * from '@testing-library/react-native';

installToastFilter();

/**
 * The app-wide providers and the toast host, as the root layout sets them up. Pass it as the
 * `wrapper` of `renderRouter` to run routes inside them.
 */
export const Providers = AppProviders;

/** A phone drawn edge to edge: a tall status bar and three-button navigation. */
export const EDGE_TO_EDGE = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 32, left: 0, right: 0, bottom: 48 },
};

/**
 * What it holds drawn on that phone. Under the router it goes inside a route too: the router's
 * own provider reports no insets in tests.
 */
export function EdgeToEdge({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={EDGE_TO_EDGE}>{children}</SafeAreaProvider>;
}

/** The app-wide providers on that phone. */
export function EdgeToEdgeProviders({ children }: { children: ReactNode }) {
  return (
    <EdgeToEdge>
      <AppProviders>{children}</AppProviders>
    </EdgeToEdge>
  );
}

// Outside the router, which provides the safe area, a phone without cut-outs.
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function ProvidersWithSafeArea({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={NO_INSETS}>
      <Providers>{children}</Providers>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: ProvidersWithSafeArea });
}

/** Renders a screen that reads these route parameters (through `@/test/router`) and lets it settle. */
export async function renderRoute(ui: ReactElement, params: RouteParams = {}) {
  setRouteParams(params);
  renderWithProviders(ui);
  await act(async () => {});
}
