import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import { AppLoader } from '@/components/ui/AppLoader';
import { AppToastHost } from '@/components/ui/ToastHosts';
import { AuthProvider } from '@/providers/AuthProvider';
import { LanguageProvider } from '@/providers/LanguageProvider';
import { LoadingProvider } from '@/providers/LoadingProvider';
import { reportNoticesTo } from '@/services/cache/failures';
import { keepAnswers } from '@/services/cache/keptAnswers';
import { queryClient } from '@/services/cache/queryClient';
import { reportSignOutsTo } from '@/services/signOut';

import { showNotice, signOutReporter } from './reporters';

/**
 * The app-wide providers, outermost first, with the toast host beside what they hold; around
 * them the cache of the service's answers, kept on the device for the session.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  useEffect(() => reportSignOutsTo(signOutReporter), []);
  useEffect(() => reportNoticesTo(showNotice), []);
  useEffect(() => keepAnswers(queryClient), []);
  return (
    <QueryClientProvider client={queryClient}>
      <LoadingProvider indicator={<AppLoader size={54} />}>
        <LanguageProvider>
          <AuthProvider>
            {children}
            <AppToastHost />
          </AuthProvider>
        </LanguageProvider>
      </LoadingProvider>
    </QueryClientProvider>
  );
}
