import { RootLayout, rootStackSettings } from '@/layouts/RootLayout';

export { RouteErrorBoundary as ErrorBoundary } from '@/layouts/RouteErrorBoundary';

// Deep links keep "index" beneath them in the root stack.
export const unstable_settings = rootStackSettings;

export default RootLayout;
