/*
 * Handles opening and copying one download link, and reports the outcomes in toasts. Opening
 * passes through a link check and the system's own check before the browser is called. Copying
 * raises `copied`, which a single timer lowers again.
 */
import * as Clipboard from 'expo-clipboard';
import Constants from 'expo-constants';
import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { isOpenableDownloadLink } from '@/lib/updatePrompt';
import { logDebug } from '@/lib/log';

export const COPIED_FLAG_MS = 3000;

/** The update prompt's two presses on its download link: open it, or copy it for a while. */
export function useApkDownload(downloadLink: string) {
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // A timer still pending at unmount would otherwise set state on a component that is gone.
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  const handleUpdatePress = async () => {
    if (!downloadLink) {
      Toast.show({
        type: 'error',
        text1: 'Download URL Not Found',
        text2: 'APK download link is not configured on the server yet. Please contact your admin.',
      });
      return;
    }
    try {
      // Anything but a plain web address is refused before the system opener sees it.
      const canOpen =
        isOpenableDownloadLink(downloadLink, Constants.expoConfig?.extra?.appEnv) &&
        (await Linking.canOpenURL(downloadLink));
      // The link check runs first and `&&` stops there on a refusal, so `canOpenURL` is asked only
      // about links that passed it.
      if (!canOpen) {
        Toast.show({
          type: 'error',
          text1: 'Cannot Open Link',
          text2:
            'Could not open download link automatically. Please use the Copy Link button below.',
        });
        return;
      }
      await Linking.openURL(downloadLink);
      Toast.show({
        type: 'info',
        text1: 'Downloading APK',
        text2: 'Browser is opening the APK download. Once downloaded, open it to install.',
      });
    } catch (error) {
      logDebug('Error opening APK URL:', error);
      Toast.show({
        type: 'error',
        text1: 'Download Error',
        text2: 'Could not open APK download URL.',
      });
    }
  };

  const handleCopyLink = async () => {
    if (!downloadLink) return;
    try {
      const done = await Clipboard.setStringAsync(downloadLink);
      // Only an explicit `false` counts as a failed copy; the flag and the toast are then skipped.
      if (done === false) return;
    } catch {
      return;
    }
    setCopied(true);
    Toast.show({
      type: 'success',
      text1: 'Link Copied',
      text2: 'APK download link copied to clipboard.',
    });
    // A second copy restarts the wait. With copies at 0 and 2000 ms, the first timer would lower
    // the flag at 3000 ms; cleared here, the flag holds until 5000 ms.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => {
      copiedTimer.current = null;
      setCopied(false);
    }, COPIED_FLAG_MS);
  };

  return { copied, handleUpdatePress, handleCopyLink };
}
