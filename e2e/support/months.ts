// English month names, as the reference backend writes booking dates ("05 June, 2025"); the app's English
// headers show their first three letters ("05 Jun").
import { MONTHS } from '../../server/src/lib/dates.js';

export { MONTHS };
export const SHORT_MONTHS = MONTHS.map((name) => name.slice(0, 3));
