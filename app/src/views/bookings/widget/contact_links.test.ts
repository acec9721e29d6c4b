/*
 * Checks the two pure builders, `phoneContact` and `mailUrl`, with tables of raw values and
 * expected results, and `openContact` against a mocked `Linking`. The last group uses the real
 * snackbar queue, so it sees the message that would be shown.
 */
import { Linking } from 'react-native';

import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { CANNOT_OPEN_LINK, openContact } from './contact_link';
import { mailUrl, phoneContact } from './contact_links';

describe('phoneContact', () => {
  // A number that brings its own plus wins over the code: "880" with "+8801712" stays "+8801712",
  // not "+880+8801712". "--" loses both characters to the clean-up, so no digit is left and the
  // result is undefined.
  it.each<[unknown, unknown, ReturnType<typeof phoneContact>]>([
    ['880', '1712000001', { shown: '+880 1712000001', url: 'tel:+8801712000001' }],
    ['+44', '20 7946 0958', { shown: '+44 2079460958', url: 'tel:+442079460958' }],
    [880, 1712000001, { shown: '+880 1712000001', url: 'tel:+8801712000001' }],
    [null, '+33612345678', { shown: '+33612345678', url: 'tel:+33612345678' }],
    ['880', '+8801712', { shown: '+8801712', url: 'tel:+8801712' }],
    ['', '5550100', { shown: '5550100', url: 'tel:5550100' }],
    ['880', null, undefined],
    ['880', '', undefined],
    ['880', { n: 1 }, undefined],
    ['880', '--', undefined],
  ])('code %p, number %p', (mobile_code, mobile, expected) => {
    expect(phoneContact({ mobile_code, mobile })).toEqual(expected);
  });
});

describe('mailUrl', () => {
  // `encodeURI` throws on a lone surrogate, so the two halves must give undefined, while the full
  // pair is percent-encoded as four UTF-8 bytes.
  it.each([
    ['ana@x.test', 'mailto:ana@x.test'],
    [' ana@x.test ', 'mailto:ana@x.test'],
    ['no address', undefined],
    ['', undefined],
    ['A\ud83dB@x.test', undefined],
    ['A\udc00@x.test', undefined],
    ['\ud83d\ude00@x.test', 'mailto:%F0%9F%98%80@x.test'],
  ])('%p', (email, expected) => {
    expect(mailUrl(email)).toBe(expected);
  });
});

describe('openContact', () => {
  // The queue is shared by the whole module, so a message left by one test would break the next
  // one's count.
  beforeEach(() => snackbarQueue.clear());
  afterEach(() => jest.restoreAllMocks());

  it('hands the address to the app that can open it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openContact('tel:+8801712000001');
    expect(open).toHaveBeenCalledWith('tel:+8801712000001');
    expect(snackbarQueue.items).toHaveLength(0);
  });

  // Each row holds a function, not a ready spy: `restoreAllMocks` after the first row would undo
  // spies set while the table was built.
  it.each([
    ['no app for it', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)],
    [
      'the app refuses',
      () => {
        jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
        jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no'));
      },
    ],
  ])('says so when %s', async (_name, arrange) => {
    arrange();
    await openContact('mailto:ana@x.test');
    expect(snackbarQueue.items.map((item) => item.message)).toEqual([CANNOT_OPEN_LINK]);
  });
});
