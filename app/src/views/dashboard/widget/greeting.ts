/** The greeting's key by the local hour: morning until 11, afternoon until 17, evening after. */
export function greetingKey(hour: number): 'appLMorning' | 'appLAfternoon' | 'appLEvening' {
  if (hour < 12) return 'appLMorning';
  if (hour < 18) return 'appLAfternoon';
  return 'appLEvening';
}

/** "Good morning, Ana"; with no name yet it ends in ", ". */
export function getGreeting(now: Date, firstName: string, translate: (key: string) => string): string {
  return `${translate(greetingKey(now.getHours()))}, ${firstName}`;
}
