/*
 * Wraps the sign-in group's routes in AuthLayout, with RouteErrorBoundary as their error boundary.
 */
import { AuthLayout } from '@/layouts/AuthLayout';

export { RouteErrorBoundary as ErrorBoundary } from '@/layouts/RouteErrorBoundary';

export default AuthLayout;
