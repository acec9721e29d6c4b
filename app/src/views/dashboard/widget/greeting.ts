/** The greeting's key by the local hour: morning until 11, afternoon until 17, evening after. */
export function greetingKey(hour: number): 'appLMorning' | 'appLAfternoon' | 'appLEvening' {
  if (hour < 12) return 'appLMorning';
  if (hour < 18) return 'appLAfternoon';
  return 'appLEvening';
}

// The languages written with the Arabic script put their own comma after the greeting.
const ARABIC_COMMA_LANGUAGES = new Set(['ar', 'fa', 'ur']);

/** What stands between the greeting and the name: ", ", or "، " in Arabic. */
export function greetingSeparator(language: string): string {
  return ARABIC_COMMA_LANGUAGES.has(language.split('-')[0] ?? '') ? '، ' : ', ';
}

/** "Good morning, Ana" ("صباح الخير، Ana" in Arabic); with no name yet it ends in the separator. */
export function getGreeting(
  now: Date,
  firstName: string,
  translate: (key: string) => string,
  language = 'en',
): string {
  return `${translate(greetingKey(now.getHours()))}${greetingSeparator(language)}${firstName}`;
}
