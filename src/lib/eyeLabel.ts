import { phrasesFor, type LanguageCode } from '@/i18n/phrases';

/** What the eye control next to `field` does when pressed: show a masked text, else hide it. */
export function eyeLabel(language: LanguageCode, field: string, shown: boolean): string {
  const labels = phrasesFor(language).eye;
  return shown ? labels.hide(field) : labels.show(field);
}
