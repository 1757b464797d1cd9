import type { Page } from '@playwright/test';

// Version-check answers for the stand-in service's test control.
export const APK_URL = 'https://downloads.veltrona.test/veltrona-2.0.0.apk';

export const COMPULSORY_UPDATE = {
  success: true,
  data: {
    latest_version: '2.0.0',
    min_supported_version: '2.0.0',
    is_force_update: true,
    title: '',
    message: '',
    release_notes: 'Safer check-in\n\nFaster calendar',
    update_url: '',
    apk_download_url: APK_URL,
  },
};

// The browser tells the app it went to the background and came back.
export async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
