import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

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

export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: Providers });
}

/** Renders a screen that reads these route parameters (through `@/test/router`) and lets it settle. */
export async function renderRoute(ui: ReactElement, params: RouteParams = {}) {
  setRouteParams(params);
  renderWithProviders(ui);
  await act(async () => {});
}
