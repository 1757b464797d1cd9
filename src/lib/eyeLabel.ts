// Spoken names of a secret field's eye control; the translation tables hold none.
const EYE_LABELS = {
  en: { show: (field: string) => `Show ${field}`, hide: (field: string) => `Hide ${field}` },
  hi: { show: (field: string) => `${field} दिखाएँ`, hide: (field: string) => `${field} छिपाएँ` },
} as const;

/** What the eye control next to `field` does when pressed: show a masked text, else hide it. */
export function eyeLabel(language: keyof typeof EYE_LABELS, field: string, shown: boolean): string {
  const labels = EYE_LABELS[language];
  return shown ? labels.hide(field) : labels.show(field);
}
