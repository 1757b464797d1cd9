import { API_CONFIG } from '@/services/api/client';
import { readVersionCheck, type VersionCheckAnswer } from '@/services/api/contract';

export const VERSION_CHECK_TIMEOUT_MS = 5000;

// Sent straight to the service, not through apiClient: no token, no position, no sign-out,
// and never a failure towards the caller.
const VERSION_CHECK_HEADERS = { Accept: 'application/json', 'X-Platform': 'app' } as const;

/** The service's answer for this running version, or null on any failure. */
export async function checkAppVersionApi(
  currentVersion: string,
): Promise<VersionCheckAnswer | null> {
  const controller = new AbortController();
  // The limit covers the wait for the response, not the reading of its body.
  const timer = setTimeout(() => controller.abort(), VERSION_CHECK_TIMEOUT_MS);
  let response: Response;
  try {
    const address =
      `${API_CONFIG.BASE_URL}app/version-check?platform=android` +
      `&current_version=${encodeURIComponent(currentVersion)}`;
    response = await fetch(address, {
      method: 'GET',
      headers: VERSION_CHECK_HEADERS,
      signal: controller.signal,
    });
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) return null;
  try {
    return readVersionCheck(await response.json());
  } catch {
    return null;
  }
}
