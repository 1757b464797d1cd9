import { useEffect, type ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { AppLoader } from '@/components/ui/AppLoader';
import { toastConfig } from '@/components/ui/toastConfig';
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
          <Toast config={toastConfig} topOffset={44} />
        </AuthProvider>
      </LanguageProvider>
    </LoadingProvider>
  );
}
