/*
 * Asks the service whether a newer app version exists and holds the prompt that offers it.
 * Mounting and each return to the foreground start a check; its answer passes through the version
 * comparison, which either fills the offer and opens the prompt or closes it. An unsuccessful
 * answer or a failed call changes neither.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '@/lib/answers';
import type { ReleaseNotes } from '@/lib/updatePrompt';
import { checkUpdateRequirement } from '@/lib/version';
import { onAppMove } from '@/services/appState';
import { getCurrentAppVersion } from '@/services/appVersion';
import type { VersionCheckAnswer } from '@/services/api/contract';
import { checkAppVersionApi } from '@/services/api/version';

type UpdateOffer = {
  isForce: boolean;
  latestVersion: string;
  updateTitle: string;
  updateMessage: string;
  releaseNotes: ReleaseNotes;
  updateUrl: string;
  apkDownloadUrl: string;
};

const NO_OFFER: UpdateOffer = {
  isForce: false,
  latestVersion: '',
  updateTitle: '',
  updateMessage: '',
  releaseNotes: '',
  updateUrl: '',
  apkDownloadUrl: '',
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Keeps a list as a list but drops entries that are not strings, so ['Fix', 3] becomes ['Fix'];
 * null or a number becomes ''.
 */
function notes(value: unknown): ReleaseNotes {
  if (Array.isArray(value)) return value.filter((note): note is string => typeof note === 'string');
  return text(value);
}

/** Asks the service at start and on every return to the foreground whether to offer an update. */
export function useAppVersionCheck() {
  // Read once on mount, so the callbacks built on it keep their identity and the effect below does
  // not subscribe again on each render.
  const [currentVersion] = useState(getCurrentAppVersion);
  const [modalVisible, setModalVisible] = useState(false);
  const [offer, setOffer] = useState<UpdateOffer>(NO_OFFER);
  // A trigger while a check waits for its answer is dropped, not queued.
  const running = useRef(false);

  const applyAnswer = useCallback(
    (answer: VersionCheckAnswer | null) => {
      if (answer?.success !== true || !isRecord(answer.data)) return;
      const data = answer.data;
      const latestVersion = text(data.latest_version);
      const decision = checkUpdateRequirement(
        currentVersion,
        latestVersion,
        text(data.min_supported_version),
        data.is_force_update,
      );
      // Closes even a forced prompt; the old offer's fields stay in state behind it.
      if (!decision.hasUpdate) {
        setModalVisible(false);
        return;
      }
      setOffer({
        isForce: decision.isForce,
        latestVersion,
        updateTitle: text(data.title),
        updateMessage: text(data.message),
        releaseNotes: notes(data.release_notes),
        updateUrl: text(data.update_url),
        apkDownloadUrl: text(data.apk_download_url),
      });
      setModalVisible(true);
    },
    [currentVersion],
  );

  const checkVersion = useCallback((): Promise<void> => {
    // A dropped call resolves at once, before the running check has its answer.
    if (running.current) return Promise.resolve();
    running.current = true;
    return checkAppVersionApi(currentVersion)
      .then(applyAnswer)
      .catch(() => {
        // A failed check leaves the prompt as it was.
      })
      .finally(() => {
        running.current = false;
      });
  }, [currentVersion, applyAnswer]);

  useEffect(() => {
    void checkVersion();
    return onAppMove((move) => {
      if (move === 'return') void checkVersion();
    });
  }, [checkVersion]);

  const { isForce } = offer;
  // A forced offer ignores the dismissal, so only a later answer without an update closes it.
  const handleDismiss = useCallback(() => {
    if (!isForce) setModalVisible(false);
  }, [isForce]);

  return { modalVisible, currentVersion, ...offer, handleDismiss, checkVersion };
}
