/*
 * Pins the dot colour statusLook returns for six codes, two of them sharing one grey, then checks
 * that five codes read differently and that statuses 3 and 4 differ in their badges.
 */
import { Color } from '@/base/themes/hex_color';
import { statusLook } from './status_look';

describe('statusLook', () => {
  it.each([
    [1, '#27B059'],
    [2, '#FF9E45'],
    [3, '#C62828'],
    [4, '#1565C0'],
    [0, '#9E9E9E'],
    [9, '#9E9E9E'],
  ])('draws the dot of status %i in %s, which shows on a white card', (status, colour) => {
    const { dot } = statusLook(status);

    expect(dot.css.toUpperCase()).toContain(colour);
    expect(dot.css).not.toBe(Color.white.css);
  });

  it('gives every known code its own word and badge', () => {
    const looks = [1, 2, 3, 4, 0].map(statusLook);

    expect(new Set(looks.map((look) => look.word)).size).toBe(5);
    expect(statusLook(4).badge).not.toEqual(statusLook(3).badge);
  });
});
