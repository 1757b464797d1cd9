import { useEffect, useState } from 'react';

import type { ForceUpdateModal } from '@/components/update/ForceUpdateModal';
import { loadUpdatePrompt } from '@/components/update/updatePromptLoader';
import { useAppVersionCheck } from '@/hooks/useAppVersionCheck';
import { logDebug } from '@/lib/log';

type Prompt = typeof ForceUpdateModal;

/** The one version check of the app and the prompt it drives, above every screen. */
export function AppVersionManager() {
  const check = useAppVersionCheck();
  // The prompt's code loads once a check has something to offer, not at start; once loaded it
  // stays, so the prompt can fade out.
  const [Prompt, setPrompt] = useState<Prompt | null>(null);
  const wanted = check.modalVisible && Prompt === null;

  useEffect(() => {
    if (!wanted) return;
    let active = true;
    loadUpdatePrompt()
      .then((module) => {
        if (active) setPrompt(() => module.ForceUpdateModal);
      })
      .catch((error: unknown) => logDebug('Update prompt failed to load:', error));
    return () => {
      active = false;
    };
  }, [wanted]);

  if (!Prompt) return null;
  return (
    <Prompt
      visible={check.modalVisible}
      isForce={check.isForce}
      currentVersion={check.currentVersion}
      latestVersion={check.latestVersion}
      title={check.updateTitle}
      message={check.updateMessage}
      releaseNotes={check.releaseNotes}
      updateUrl={check.updateUrl}
      apkDownloadUrl={check.apkDownloadUrl}
      onDismiss={check.handleDismiss}
    />
  );
}
