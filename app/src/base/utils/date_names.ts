/** What a date is written with in one language: its names and its short clock. */
export interface DateNames {
  /** January first. */
  readonly months: readonly string[];
  /**
   * Same order as `months`, because both lists are indexed with `Date.getMonth()`; the pattern MMM
   * reads this one.
   */
  readonly monthsShort: readonly string[];
  /** Sunday first, as `Date.getDay` counts. */
  readonly weekdays: readonly string[];
  /**
   * Taken for one to three letters E; only EEEE reads the full `weekdays`.
   */
  readonly weekdaysShort: readonly string[];
  /**
   * Written for hours 0 to 11, so 00:05 takes this one.
   */
  readonly beforeNoon: string;
  /**
   * Written for hours 12 to 23, so noon itself takes this one.
   */
  readonly afterNoon: string;
  /** The language's own short time of day, in the pattern's letters. */
  readonly shortClock: string;
}

/**
 * The names `formatDate` falls back to. Its clock writes 18:05 as "6:05 PM". A short clock must
 * not contain p, which stands for the clock itself and would expand without end.
 */
export const ENGLISH_DATES: DateNames = {
  months: [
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
  monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  beforeNoon: 'AM',
  afterNoon: 'PM',
  shortClock: 'h:mm a',
};

/**
 * The clock has no letter a, so AM and PM appear only where a pattern asks for them.
 */
export const FRENCH_DATES: DateNames = {
  months: [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ],
  monthsShort: [
    'janv.',
    'févr.',
    'mars',
    'avr.',
    'mai',
    'juin',
    'juil.',
    'août',
    'sept.',
    'oct.',
    'nov.',
    'déc.',
  ],
  weekdays: ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'],
  weekdaysShort: ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'],
  beforeNoon: 'AM',
  afterNoon: 'PM',
  shortClock: 'HH:mm',
};

/**
 * Serves as both month lists, so MMM and MMMM print the same word in Arabic.
 */
const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/**
 * Only the names change with the language: `formatDate` writes numbers with `String`, so the
 * digits stay 0 to 9.
 */
export const ARABIC_DATES: DateNames = {
  months: ARABIC_MONTHS,
  monthsShort: ARABIC_MONTHS,
  weekdays: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
  weekdaysShort: ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'],
  beforeNoon: 'ص',
  afterNoon: 'م',
  shortClock: 'HH:mm',
};
