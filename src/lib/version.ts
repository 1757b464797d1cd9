// Version texts are dot-separated numbers with an optional "-suffix" that does not count.

export type UpdateRequirement = { hasUpdate: boolean; isForce: boolean };

function versionParts(version: string | null | undefined): number[] {
  const core = (version ?? '').split('-')[0].trim();
  return core.split('.').map((part) => {
    const value = parseInt(part, 10);
    return Number.isNaN(value) ? 0 : value;
  });
}

/** -1 when `first` is older than `second`, 1 when newer, 0 when equal. */
export function compareVersions(
  first: string | null | undefined,
  second: string | null | undefined,
): -1 | 0 | 1 {
  const a = versionParts(first);
  const b = versionParts(second);
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const left = a[i] ?? 0;
    const right = b[i] ?? 0;
    if (left < right) return -1;
    if (left > right) return 1;
  }
  return 0;
}

// The service may send the flag as a boolean, a number or a text.
function flagIsSet(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag);
  if (typeof flag === 'string') return flag.length > 0;
  return false;
}

export function checkUpdateRequirement(
  currentVersion: string,
  latestVersion: string | null | undefined,
  minSupportedVersion: string | null | undefined,
  isForceUpdate: unknown,
): UpdateRequirement {
  if (minSupportedVersion && compareVersions(currentVersion, minSupportedVersion) < 0) {
    return { hasUpdate: true, isForce: true };
  }
  if (latestVersion && compareVersions(currentVersion, latestVersion) < 0) {
    return { hasUpdate: true, isForce: flagIsSet(isForceUpdate) };
  }
  return { hasUpdate: false, isForce: false };
}
