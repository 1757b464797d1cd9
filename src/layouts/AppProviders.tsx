import { useEffect, type ReactNode } from 'react';
import { AppLoader } from '@/components/ui/AppLoader';
import { AppToastHost } from '@/components/ui/ToastHosts';
import { AuthProvider } from '@/providers/AuthProvider';
import { LanguageProvider } from '@/providers/LanguageProvider';
import { LoadingProvider } from '@/providers/LoadingProvider';
import { reportSignOutsTo } from '@/services/api/client';

import { signOutReporter } from './signOutReporter';

/** The app-wide providers, outermost first, with the toast host beside what they hold. */
export function AppProviders({ children }: { children: ReactNode }) {
  useEffect(() => reportSignOutsTo(signOutReporter), []);
  return (
    <LoadingProvider indicator={<AppLoader size={54} />}>
      <LanguageProvider>
        <AuthProvider>
          {children}
          <AppToastHost />
        </AuthProvider>
      </LanguageProvider>
    </LoadingProvider>
  );
}
