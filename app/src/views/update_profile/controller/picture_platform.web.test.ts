/*
 * Drives fileFrom through a fake input that counts clicks, notes its removal and fires its own
 * events, and checks pixelSize as plain arithmetic. A promise from fileFrom stays open until its
 * input reports change or cancel, or until another fileFrom call settles it. That last route runs
 * through a variable shared by the whole module, so a pick left open by one test would be settled
 * by the next.
 */
import { fileFrom, pixelSize } from './picture_platform.web';

/** A file input whose dialog the test answers. */
class FakeInput extends EventTarget {
  files: File[] | null = null;
  clicks = 0;
  removed = false;

  click(): void {
    this.clicks += 1;
  }

  remove(): void {
    this.removed = true;
  }

  answer(files: File[] | null): void {
    this.files = files;
    this.dispatchEvent(new Event('change'));
  }
}

const photo = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });

describe('the file input', () => {
  it.each<[string, (input: FakeInput) => void, File | null]>([
    ['a picked file', (input) => input.answer([photo]), photo],
    ['a dialog closed with nothing picked', (input) => input.answer([]), null],
    ["the dialog's cancel", (input) => input.dispatchEvent(new Event('cancel')), null],
  ])('%s: settles once, and the input is gone', async (_case, answer, expected) => {
    const input = new FakeInput();
    const picked = fileFrom(input);
    // The dialog opens inside the promise executor, so the click is counted before anything is
    // awaited, while removal waits for an answer.
    expect([input.clicks, input.removed]).toEqual([1, false]);
    answer(input);
    // A late change after a cancel changes nothing.
    input.answer([photo]);
    await expect(picked).resolves.toBe(expected);
    expect(input.removed).toBe(true);
  });

  it('settles a dialog that closed without a word as cancelled when the next pick opens', async () => {
    const forgotten = new FakeInput();
    const first = fileFrom(forgotten);
    const next = new FakeInput();
    const second = fileFrom(next);
    await expect(first).resolves.toBeNull();
    expect(forgotten.removed).toBe(true);
    next.answer([photo]);
    await expect(second).resolves.toBe(photo);
  });
});

// For 1 × 5000 at height 1600 the scale is 0.32; the width would round to 0 and is lifted to 1.
describe('pixelSize', () => {
  it.each([
    [4032, 3024, { width: 1600 }, { width: 1600, height: 1200 }],
    [3024, 4032, { height: 1600 }, { width: 1200, height: 1600 }],
    [1601, 10, { width: 1600 }, { width: 1600, height: 10 }],
    [1, 5000, { height: 1600 }, { width: 1, height: 1600 }],
    [640, 480, null, { width: 640, height: 480 }],
  ])('%i × %i scaled to %p is %p', (width, height, size, expected) => {
    expect(pixelSize(width, height, size)).toEqual(expected);
  });
});
