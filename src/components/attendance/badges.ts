/*
 * Holds the fixed list of attendance badges, one entry per badge key, with the texts, icon and
 * colours used to draw each. An entry writes its own texts in English and Hindi and spreads in a
 * palette from the theme, which supplies its three colour fields. Callers either walk the list in
 * its order or look up one entry by key through findBadge. Nothing here counts attendance: the
 * weights are display text.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleDot from 'lucide-react-native/icons/circle-dot';
import CircleX from 'lucide-react-native/icons/circle-x';
import Clock from 'lucide-react-native/icons/clock';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Zap from 'lucide-react-native/icons/zap';
import type { ComponentType } from 'react';

import { theme } from '@/theme';

/**
 * Taken out of the theme once, when the module loads, so the list below keeps the colours the
 * theme held at that moment.
 */
const { badge } = theme.colors;

/**
 * The compiler checks that an entry's type is one of these keys, but not that each key has an
 * entry. A key added here also needs an object in the list, or findBadge returns undefined for it.
 */
export type BadgeType =
  | 'marked'
  | 'halfDay'
  | 'present'
  | 'pPlusHd'
  | 'doubleShift'
  | 'twoPPlusHd'
  | 'tripleShift'
  | 'absent';

/**
 * Colour, background and border have no lines of their own in the list: they come from the spread
 * palette, so a palette lacking one of them fails type checking.
 */
export type AttendanceBadge = {
  type: BadgeType;
  label: string;
  /**
   * Holds the same Latin text as label in all eight entries; only the weight and description
   * differ between the languages.
   */
  labelHi: string;
  /**
   * Text to show, not a number to add up: 'marked' has '(Pending)' and 'halfDay' has '0.5 Hazri (2
   * HD = 1 Full)'.
   */
  hazriWeight: string;
  hazriWeightHi: string;
  /**
   * The component itself, not an element, so the place that draws it picks size and colour. Two
   * entries share Zap, so the icon alone does not identify a badge.
   */
  icon: ComponentType<{ size?: number; color?: string }>;
  color: string;
  bg: string;
  border: string;
  descriptionEn: string;
  descriptionHi: string;
};

// The colours name the kind wherever a badge is drawn: blue pending, amber half-day, greens
// for present days, teal and violet for the longer shifts, red for absent.
export const ATTENDANCE_BADGES: readonly AttendanceBadge[] = [
  {
    type: 'marked',
    label: 'Marked',
    labelHi: 'Marked',
    hazriWeight: '(Pending)',
    hazriWeightHi: '(पेंडिंग)',
    icon: CircleDot,
    ...badge.marked,
    descriptionEn: 'Marked by employee, awaiting admin approval',
    descriptionHi: 'कर्मचारी द्वारा पंच किया गया (एडमिन अप्रूवल बाकी)',
  },
  {
    type: 'halfDay',
    label: 'Half-Day',
    labelHi: 'Half-Day',
    hazriWeight: '0.5 Hazri (2 HD = 1 Full)',
    hazriWeightHi: '0.5 हाजिरी (2 हाफ-डे = 1 पूरी)',
    icon: Clock,
    ...badge.halfDay,
    descriptionEn: 'Half day attendance. 2 half-days make 1 full hazri',
    descriptionHi: 'आधा दिन उपस्थिति (2 हाफ-डे मिलकर 1 पूरी हाजिरी बनती है)',
  },
  {
    type: 'present',
    label: 'Present',
    labelHi: 'Present',
    hazriWeight: '1.0 Hazri',
    hazriWeightHi: '1.0 हाजिरी',
    icon: CircleCheck,
    ...badge.present,
    descriptionEn: 'Full day attendance (1.0 single count)',
    descriptionHi: 'पूरा दिन उपस्थिति (1.0 हाजिरी)',
  },
  {
    type: 'pPlusHd',
    label: 'P + HD',
    labelHi: 'P + HD',
    hazriWeight: '1.5 Hazri',
    hazriWeightHi: '1.5 हाजिरी',
    icon: UserCheck,
    ...badge.pPlusHd,
    descriptionEn: 'Present + Half-Day (1.5 single count)',
    descriptionHi: 'उपस्थिति + हाफ-डे (1.5 हाजिरी)',
  },
  {
    type: 'doubleShift',
    label: 'Double Shift',
    labelHi: 'Double Shift',
    hazriWeight: '2.0 Hazri',
    hazriWeightHi: '2.0 हाजिरी',
    icon: UserPlus,
    ...badge.doubleShift,
    descriptionEn: 'Double shift completed (2.0 counts)',
    descriptionHi: 'डबल शिफ्ट (2.0 पूरी हाजिरी)',
  },
  {
    type: 'twoPPlusHd',
    label: 'P+P+HD',
    labelHi: 'P+P+HD',
    hazriWeight: '2.5 Hazri',
    hazriWeightHi: '2.5 हाजिरी',
    icon: Zap,
    ...badge.twoPPlusHd,
    descriptionEn: '2 Shifts + Half-Day (2.5 counts)',
    descriptionHi: '2 शिफ्ट + हाफ-डे (2.5 हाजिरी)',
  },
  {
    type: 'tripleShift',
    label: 'Triple Shift',
    labelHi: 'Triple Shift',
    hazriWeight: '3.0 Hazri',
    hazriWeightHi: '3.0 हाजिरी',
    icon: Zap,
    ...badge.tripleShift,
    descriptionEn: 'Triple shift completed (3.0 counts)',
    descriptionHi: 'ट्रिपल शिफ्ट (3.0 हाजिरी)',
  },
  {
    type: 'absent',
    label: 'Absent',
    labelHi: 'Absent',
    hazriWeight: '0.0 Hazri',
    hazriWeightHi: '0.0 हाजिरी',
    icon: CircleX,
    ...badge.absent,
    descriptionEn: 'Absent / Unpaid leave (0 count)',
    descriptionHi: 'अनुपस्थित (0 हाजिरी)',
  },
];

/** The badge of a key, or nothing for a key that is not one of the eight. */
export function findBadge(type: string): AttendanceBadge | undefined {
  // Takes any string, so a key from outside needs no cast, but the caller must handle undefined.
  // The callback's badge is a list entry and hides the palette constant of the same name.
  return ATTENDANCE_BADGES.find((badge) => badge.type === type);
}
