// The texts of where a person stands against the office's sites, in the app language.
import { phrasesFor } from '@/i18n/phrases';

import { distanceParts, type PunchFence, type Standing } from './fence';

/** A distance in the language's units: "850 m", "1.2 km". */
export function distanceText(metres: number, language: string): string {
  const { value, unit } = distanceParts(metres);
  return `${value} ${phrasesFor(language).fence.units[unit]}`;
}

/** The dashboard's line before a punch: at the site, how far from it, or why it cannot tell. */
export function standingText({ fence, site, distance, accuracy }: Standing, language: string) {
  const texts = phrasesFor(language).fence;
  if (fence === 'inside') return texts.at(site.name);
  if (fence === 'outside') return texts.about(distanceText(distance, language), site.name);
  return accuracy === null ? texts.noAccuracy : texts.rough(Math.round(accuracy));
}

/** A kept punch's judgement: "Inside Head Office", "1.2 km outside Head Office", "Not certain". */
export function punchFenceText(judged: PunchFence, language: string): string {
  const texts = phrasesFor(language).fence;
  switch (judged.fence) {
    case 'inside':
      return texts.inside(judged.site);
    case 'outside':
      return texts.outside(distanceText(judged.distance, language), judged.site);
    case 'uncertain':
      return texts.uncertain(judged.accuracy);
  }
}
