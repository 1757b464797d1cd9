import { ForceUpdateModal } from '@/components/update/ForceUpdateModal';
import { useAppVersionCheck } from '@/hooks/useAppVersionCheck';

/** The one version check of the app and the prompt it drives, above every screen. */
export function AppVersionManager() {
  const check = useAppVersionCheck();
  return (
    <ForceUpdateModal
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
