// What the update prompt derives from the version check's answer.

export type ReleaseNotes = string | string[];

/** The APK address first, else the update page: the first that is not blank, trimmed. */
export function pickDownloadLink(apkDownloadUrl: string, updateUrl: string): string {
  return [apkDownloadUrl, updateUrl].map((link) => link.trim()).find((link) => link !== '') ?? '';
}

/** A list as it is; a text split into its non-blank lines, each kept untrimmed. */
export function releaseNoteLines(notes: ReleaseNotes | null | undefined): string[] {
  if (Array.isArray(notes)) return notes;
  if (typeof notes !== 'string' || notes.trim() === '') return [];
  return notes.split(/\r\n|\r|\n/).filter((line) => line.trim() !== '');
}

// The link comes from the service and goes to the system's opener: only plain web addresses
// may be opened, never javascript:, intent:, file:, data: or the like. The host part holds no
// user information ("https://a.example@b.example/" goes to b.example while reading as
// a.example) and no backslash, which some parsers read as a path and others do not.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#@\\]+(?:[/?#]\S*)?$/i;
const SECURE_ADDRESS = /^https:/i;

// Builds that reach people open https only.
const HTTPS_ONLY_BUILDS: readonly unknown[] = ['preview', 'production'];

/** Whether the update prompt may hand `link` to the system, in a build of `appEnv`. */
export function isOpenableDownloadLink(link: string, appEnv?: unknown): boolean {
  if (!WEB_ADDRESS.test(link)) return false;
  return !HTTPS_ONLY_BUILDS.includes(appEnv) || SECURE_ADDRESS.test(link);
}
