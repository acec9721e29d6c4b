/** Fixed facts about the site that the basic settings publish. */
export const SITE = {
  name: 'Parlour Manager',
  title: 'Beauty salon management',
  baseColor: '#7A3E9D',
  secondaryColor: '#E8A0BF',
  managerBaseColor: '#8E3B8A',
  managerSecondaryColor: '#F2A65A',
  logo: 'logo.png',
  logoDark: 'logo-dark.png',
  fav: 'favicon.png',
  favDark: 'favicon-dark.png',
  splash: 'splash.png',
  maintenance: 'maintenance.png',
  version: '1.0.0',
  currency: { id: 1, code: 'USD', symbol: '$', rate: '1.00000000' },
} as const;

/**
 * Texts by page key, with `body` holding one string per paragraph. The key type is plain `string`,
 * so a lookup with an unlisted key gives undefined at run time, and a caller taking keys from a
 * request has to handle that. The privacy text makes promises about storage: access tokens kept
 * only as hashes is what createSession does, so a change there has to change this wording too.
 */
export const PAGES: Record<string, { title: string; body: string[] }> = {
  'about-us': {
    title: 'About us',
    body: [
      'Parlour Manager helps the manager of a beauty salon run the day: booking requests, staff and the calendar in one place.',
      'This page is served by the reference backend for development and demonstration.',
    ],
  },
  'contact-us': {
    title: 'Contact us',
    body: ['Write to support@parlour.test and we will answer within one working day.'],
  },
  'privacy-policy': {
    title: 'Privacy policy',
    body: [
      'We keep only the data a salon needs to serve its customers: names, contact details and bookings.',
      'Passwords are stored as salted hashes, and access tokens only as hashes. Nothing is shared with third parties.',
    ],
  },
};
