// What the update prompt derives from the version check's answer.

export type ReleaseNotes = string | string[];

/** The APK address first, else the update page; a blank first choice still wins and gives "". */
export function pickDownloadLink(apkDownloadUrl: string, updateUrl: string): string {
  return (apkDownloadUrl || updateUrl).trim();
}

/** A list as it is; a text split into its non-blank lines, each kept untrimmed. */
export function releaseNoteLines(notes: ReleaseNotes | null | undefined): string[] {
  if (Array.isArray(notes)) return notes;
  if (typeof notes !== 'string' || notes.trim() === '') return [];
  return notes.split(/\r\n|\r|\n/).filter((line) => line.trim() !== '');
}

// The link comes from the service and goes to the system's opener: only plain web addresses
// may be opened, never javascript:, intent:, file:, data: or the like.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

export function isOpenableDownloadLink(link: string): boolean {
  return WEB_ADDRESS.test(link);
}
