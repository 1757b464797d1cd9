/*
 * Holds the same set of interface texts twice, in English and in Hindi, and hands out one table by
 * language code. The English table sets the type and the Hindi one is declared with it, so the
 * compiler keeps their keys in step. Entries are plain strings, lists of names, or small functions
 * that place values in a sentence, because word order differs between the languages. A caller
 * takes a table from phrasesFor, or from PHRASES when it holds a checked LanguageCode. Nothing
 * here follows a change of language: the caller must ask again with the new code.
 */
import type { LanguageCode } from './index';

/**
 * Passed on as a type alone, so loading this module does not start the translator in ./index.
 */
export type { LanguageCode };

// Texts that screens choose by the app language rather than through the tables: spoken
// labels the tables lack, the Hazri banner, the guide card, notices and the calendar's names.
const en = {
  otherLanguage: 'हिंदी',
  // What a press of the language switch does, read after the language it shows.
  switchLanguage: 'Change language to Hindi',
  close: 'Close',
  eye: { show: (field: string) => `Show ${field}`, hide: (field: string) => `Hide ${field}` },
  // Prints the position as given: codeBox(2, 4) reads "Digit 2 of 4", so a zero-based index must
  // be raised by one before the call.
  codeBox: (position: number, length: number) => `Digit ${position} of ${length}`,
  monthArrows: { previous: 'Previous month', next: 'Next month' },
  // A link's name starts with the text it shows ("View Location" in both languages).
  daySheet: { checkIn: 'View Location, check-in', checkOut: 'View Location, check-out' },
  pills: { pending: '(Pending)', hazri: 'Hazri' },
  dashboard: {
    myOrganization: 'My Organization',
    approved: 'Approved',
    pendingTitle: 'Punch Pending Admin Approval',
    pendingLine: 'Marked from app. Will count once admin approves.',
    breakdown: "This Month's Breakdown",
    calendarLink: 'View Full Calendar & Details',
  },
  hazriBanner: {
    unit: 'Hazri',
    title: 'Total Approved Hazri',
    subtitle: 'Confirmed & approved by admin',
    pending: 'Day Pending Admin Approval',
    breakdown: "Month's Breakdown",
    present: 'Present',
    halfDays: 'Half-Days',
  },
  guideCard: {
    title: 'Hazri Calculation Rules & Legend',
    notice: [
      '📌 Only Approved attendance is counted in your official Hazri count.',
      '2 Half-Days make 1 full single attendance (Hazri).',
      '"Marked" means you punched attendance and it is awaiting admin approval.',
    ].join(' '),
  },
  locationNotice: {
    title: 'Sent without your location',
    message:
      'Your location was off, not allowed or not found in time. Turn it on so that your next check-in or check-out carries it.',
    settings: 'Open location settings',
  },
  // Where the person stands against the office's sites, before a punch and for each punch kept.
  fence: {
    at: (site: string) => `At ${site}`,
    // The distance comes as finished text with its unit: about('120 m', 'Depot') reads "About 120
    // m from Depot". Build it with `units` of the same table, or the sentence mixes languages.
    about: (distance: string, site: string) => `About ${distance} from ${site}`,
    // Unlike the distances, this takes a bare number and adds the unit itself. The number is not
    // rounded here: 85.4 would show as ±85.4 m.
    rough: (metres: number) => `Can't tell from here: the position is rough (±${metres} m)`,
    noAccuracy: "Can't tell from here: the phone did not say how exact the position is",
    inside: (site: string) => `Inside ${site}`,
    outside: (distance: string, site: string) => `${distance} outside ${site}`,
    // Null means there is no accuracy to quote, so the bracket is dropped. Zero is still a number:
    // uncertain(0) gives "Not certain (±0 m)".
    uncertain: (metres: number | null) =>
      metres === null ? 'Not certain' : `Not certain (±${metres} m)`,
    units: { m: 'm', km: 'km' },
  },
  calendarNames: {
    monthNames: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
  },
};

/** The shape both languages share; a missing or extra key in either is a type error. */
export type Phrases = typeof en;

/**
 * The type checks keys and kinds of value, but the name lists are plain string arrays to it. Their
 * length and order must be kept by hand: twelve months from January, seven days from Sunday, as in
 * the English table.
 */
const hi: Phrases = {
  otherLanguage: 'English',
  switchLanguage: 'भाषा बदलकर अंग्रेज़ी करें',
  close: 'बंद करें',
  eye: { show: (field: string) => `${field} दिखाएँ`, hide: (field: string) => `${field} छिपाएँ` },
  // A slash takes the place of "of": codeBox(2, 4) reads "अंक 2 / 4".
  codeBox: (position: number, length: number) => `अंक ${position} / ${length}`,
  monthArrows: { previous: 'पिछला महीना', next: 'अगला महीना' },
  daySheet: { checkIn: 'View Location, चेक-इन', checkOut: 'View Location, चेक-आउट' },
  pills: { pending: '(पेंडिंग)', hazri: 'हाजिरी' },
  dashboard: {
    myOrganization: 'My Organization',
    approved: 'स्वीकृत',
    pendingTitle: 'हाजिरी पेंडिंग (एडमिन अप्रूवल बाकी)',
    pendingLine: 'आपने पंच किया है। एडमिन अप्रूवल के बाद यह जुड़ेगी।',
    breakdown: 'इस महीने का विवरण',
    calendarLink: 'पूरा कैलेंडर व लॉग्स देखें',
  },
  hazriBanner: {
    unit: 'हाजिरी',
    title: 'कुल स्वीकृत हाजिरी',
    subtitle: 'एडमिन द्वारा स्वीकृत आधिकारिक उपस्थिति',
    pending: 'हाजिरी पेंडिंग (एडमिन अप्रूवल बाकी)',
    breakdown: 'इस महीने का विवरण',
    present: 'उपस्थित',
    halfDays: 'हाफ-डे',
  },
  guideCard: {
    title: 'हाजिरी गणना नियम एवं प्रकार',
    notice: [
      '📌 केवल स्वीकृत (Approved) हाजिरी ही आपके कुल हाजिरी काउंट में जुड़ती है।',
      '2 हाफ-डे (Half-Day) मिलकर 1 पूरी हाजिरी बनती है।',
      '"Marked" का अर्थ है कि आपने पंच कर दिया है और यह एडमिन अप्रूवल हेतु पेंडिंग है।',
    ].join(' '),
  },
  locationNotice: {
    title: 'आपकी लोकेशन के बिना भेजा गया',
    message:
      'लोकेशन बंद थी, उसकी अनुमति नहीं थी या समय पर नहीं मिली। इसे चालू करें ताकि अगली चेक-इन या चेक-आउट में यह शामिल हो।',
    settings: 'लोकेशन सेटिंग्स खोलें',
  },
  fence: {
    at: (site: string) => `${site} पर`,
    // Hindi puts the site before the distance, yet the parameters stay in the English order, so
    // callers pass the same arguments to either table.
    about: (distance: string, site: string) => `${site} से लगभग ${distance} दूर`,
    rough: (metres: number) => `यहाँ से पता नहीं चल सकता: लोकेशन सटीक नहीं है (±${metres} मीटर)`,
    noAccuracy: 'यहाँ से पता नहीं चल सकता: फ़ोन ने नहीं बताया कि लोकेशन कितनी सटीक है',
    inside: (site: string) => `${site} के अंदर`,
    // The site leads here too: outside('120 मीटर', 'Depot') reads "Depot से 120 मीटर बाहर".
    outside: (distance: string, site: string) => `${site} से ${distance} बाहर`,
    // Keeps the English table's null rule: no number, no bracket.
    uncertain: (metres: number | null) =>
      metres === null ? 'पक्का नहीं' : `पक्का नहीं (±${metres} मीटर)`,
    units: { m: 'मीटर', km: 'किमी' },
  },
  calendarNames: {
    monthNames: [
      'जनवरी',
      'फ़रवरी',
      'मार्च',
      'अप्रैल',
      'मई',
      'जून',
      'जुलाई',
      'अगस्त',
      'सितंबर',
      'अक्टूबर',
      'नवंबर',
      'दिसंबर',
    ],
    monthNamesShort: ['जन', 'फ़र', 'मार्च', 'अप्रै', 'मई', 'जून', 'जुल', 'अग', 'सितं', 'अक्टू', 'नवं', 'दिसं'],
    dayNames: ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
    dayNamesShort: ['रवि', 'सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि'],
    today: 'आज',
  },
};

/**
 * A code added to LanguageCode fails to compile here until it has a table. phrasesFor gives no
 * such warning: it tests for "hi" alone, so a third language needs its own case there.
 */
export const PHRASES: Readonly<Record<LanguageCode, Phrases>> = { en, hi };

/** The phrases of `language`: Hindi for "hi", English for anything else. */
export const phrasesFor = (language: string): Phrases => (language === 'hi' ? hi : en);
