/*
 * Checks the confirm and selection sheets through the rendered screen, as a user meets them. The
 * sheet tests first mount a calling screen together with SheetHost, then open a sheet through
 * CustomDialog, which puts it in the shared `sheets` store for the host to draw. Presses go to the
 * rendered buttons, and the returned handle tells whether that sheet is still open. The store
 * outlives a test, so it is reset after each one. The last group calls dragDismisses directly with
 * plain numbers and renders nothing.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWidget } from '@/testing/render';
import { CustomDialog } from './custom_dialog';
import { ImagePickerSheet } from './image_picker_sheet';
import { SheetHost, dragDismisses, sheets } from './sheet_host';
import { TextWidget } from './text_widget';

// The reset changes what a still mounted SheetHost draws, so it runs inside act and React can
// finish the update before the next test.
afterEach(() => act(async () => sheets.reset()));

/** The calling screen with the host the frame mounts. */
async function renderFrame() {
  return renderWidget(
    <View style={{ flex: 1 }}>
      <TextWidget text="the screen" testID="calling-screen" />
      <SheetHost />
    </View>,
  );
}

/**
 * Opening happens outside a user event, so act is needed to let the host draw the sheet before the
 * queries run; the handle that `open` returns is passed through.
 */
const openSheet = <T,>(open: () => T): Promise<T> => act(async () => open()) as Promise<T>;

describe('CustomDialog.open', () => {
  it('shows the handle, title, subtitle and the confirm/cancel pair', async () => {
    await renderFrame();
    await openSheet(() => CustomDialog.open(jest.fn(), 'appLLogOutSubTitle', 'appLLogOut2'));
    expect(screen.getByTestId('custom-dialog-handle')).toBeOnTheScreen();
    expect(screen.getByTestId('custom-dialog-title')).toHaveTextContent('appLLogOut2');
    expect(screen.getByTestId('custom-dialog-subtitle')).toHaveTextContent('appLLogOutSubTitle');
    expect(screen.getByRole('button', { name: 'appLOkay' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'appLCancel' })).toBeOnTheScreen();
  });

  it('runs the confirm action on confirm and leaves closing to it', async () => {
    // The action closes the sheet itself, because the confirm button only runs the callback it was
    // given. The next test leaves the close out and finds the sheet still open.
    const onConfirm = jest.fn(() => CustomDialog.close());
    const { user } = await renderFrame();
    const handle = await openSheet(() => CustomDialog.open(onConfirm, 's', 't'));
    await user.press(screen.getByRole('button', { name: 'appLOkay' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(false);
  });

  it('stays open after confirm when the action does not close it', async () => {
    const { user } = await renderFrame();
    const handle = await openSheet(() => CustomDialog.open(jest.fn(), 's', 't'));
    await user.press(screen.getByRole('button', { name: 'appLOkay' }));
    expect(handle.isOpen).toBe(true);
  });

  // The targets are functions because this table is built while the tests are being declared, when
  // nothing is rendered yet; each is called only after its sheet is open.
  it.each([
    ['the cancel button', () => screen.getByRole('button', { name: 'appLCancel' })],
    [
      'the dimmed area',
      () =>
        // Outside the modal panel, so hidden from screen readers; a tap still closes.
        screen.getByTestId('custom-dialog-backdrop', { includeHiddenElements: true }),
    ],
  ])('closes on %s and runs no action', async (_, target) => {
    const onConfirm = jest.fn();
    const { user } = await renderFrame();
    const handle = await openSheet(() => CustomDialog.open(onConfirm, 's', 't'));
    await user.press(target());
    await handle.closed;
    expect(handle.isOpen).toBe(false);
    expect(CustomDialog.isOpen).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'appLOkay' })).toBeNull();
    expect(screen.getByTestId('calling-screen')).toHaveTextContent('the screen');
  });

  it('with loading shows the loader instead of confirm, and cancel still closes', async () => {
    const onConfirm = jest.fn();
    const { user } = await renderFrame();
    const handle = await openSheet(() => CustomDialog.open(onConfirm, 's', 't', { loading: true }));
    expect(screen.queryByRole('button', { name: 'appLOkay' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'appLCancel' }));
    expect(handle.isOpen).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes the topmost of two sheets first', async () => {
    await renderFrame();
    const first = await openSheet(() => CustomDialog.open(jest.fn(), 's1', 't1'));
    const second = await openSheet(() => CustomDialog.openCustom('s2', 't2', <TextWidget text="inner" />));
    await act(async () => CustomDialog.close());
    // Only the later sheet is closed, so opening a second one neither replaces nor closes the
    // first.
    expect([first.isOpen, second.isOpen]).toEqual([true, false]);
  });
});

describe('CustomDialog.openCustom', () => {
  it("shows the caller's element below the subtitle and no buttons of its own", async () => {
    await renderFrame();
    await openSheet(() =>
      CustomDialog.openCustom(
        'appLAssignStuffSubtitle',
        'appLAssignStuff',
        <TextWidget text="staff list" testID="content" />,
      ),
    );
    expect(screen.getByTestId('content')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'appLOkay' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'appLCancel' })).toBeNull();
  });
});

describe('ImagePickerSheet', () => {
  it.each([
    ['appLFromGallery', 'gallery'],
    ['appLFromCamera', 'camera'],
  ])('the %s tile runs only the %s action and leaves the sheet open', async (label, which) => {
    const actions = { camera: jest.fn(), gallery: jest.fn() };
    const { user } = await renderFrame();
    const handle = await openSheet(() =>
      CustomDialog.openCustom(
        's',
        't',
        <ImagePickerSheet onCamera={actions.camera} onGallery={actions.gallery} />,
      ),
    );
    await user.press(screen.getByRole('button', { name: label }));
    expect(actions[which as 'camera' | 'gallery']).toHaveBeenCalledTimes(1);
    expect(actions[which === 'camera' ? 'gallery' : 'camera']).not.toHaveBeenCalled();
    expect(handle.isOpen).toBe(true);
  });

  it('puts the gallery on the left and the camera on the right', async () => {
    await renderWidget(<ImagePickerSheet onCamera={jest.fn()} onGallery={jest.fn()} />);
    const row = screen.getByTestId('image-picker');
    // The children come in the order they are drawn, and those without a test id are dropped, so
    // the comparison is about the order of the tiles alone.
    const ids = (row.children as { props: { testID?: string } }[])
      .map((child) => child.props.testID)
      .filter(Boolean);
    expect(ids).toEqual(['image-picker-gallery', 'image-picker-camera']);
  });
});

describe('dragging the sheet down', () => {
  // The columns are distance, speed, sheet height and the expected answer. At the slow 0.1 per ms,
  // 40 of 300 units is not enough while 100 is; at 1.5 per ms just 20 units suffice. An upward
  // drag of -50 leaves the sheet open even at 2 per ms, and no movement closes nothing.
  it.each([
    [40, 0.1, 300, false],
    [100, 0.1, 300, true],
    [20, 1.5, 300, true],
    [-50, 2, 300, false],
    [0, 0, 300, false],
  ])('by %s at %s per ms on a %s tall sheet closes it: %s', (dy, vy, height, closes) => {
    expect(dragDismisses(dy, vy, height)).toBe(closes);
  });
});
