// How the staff directory shows an employee's status.

/** "in-active" → "In Active": hyphens become blanks and every word starts with a capital. */
export function statusLabel(status: string): string {
  return status
    .replace(/-/g, ' ')
    .split(' ')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1) : word))
    .join(' ');
}
