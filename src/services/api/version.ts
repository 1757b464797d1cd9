import { API_CONFIG } from '@/services/api/client';
import { readVersionCheck, type VersionCheckAnswer } from '@/services/api/contract';

const VERSION_CHECK_TIMEOUT_MS = 5000;

// Sent straight to the service, not through apiClient: no token, no position, no sign-out,
// and never a failure towards the caller.
const VERSION_CHECK_HEADERS = { Accept: 'application/json', 'X-Platform': 'app' } as const;

async function readAnswer(
  address: string,
  signal: AbortSignal,
): Promise<VersionCheckAnswer | null> {
  const response = await fetch(address, { method: 'GET', headers: VERSION_CHECK_HEADERS, signal });
  if (!response.ok) return null;
  return readVersionCheck(await response.json());
}

/** The service's answer for this running version, or null on any failure. */
export async function checkAppVersionApi(
  currentVersion: string,
): Promise<VersionCheckAnswer | null> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The limit covers the whole answer, body included, and holds even where a transport ignores
  // the abort: a body that stalls halfway must not hold the checks for good.
  const expired = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      resolve(null);
      controller.abort();
    }, VERSION_CHECK_TIMEOUT_MS);
  });
  const address =
    `${API_CONFIG.BASE_URL}app/version-check?platform=android` +
    `&current_version=${encodeURIComponent(currentVersion)}`;
  try {
    return await Promise.race([readAnswer(address, controller.signal), expired]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
