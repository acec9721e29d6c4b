import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CustomColor } from '../themes/custom_color';
import { Color } from '../themes/hex_color';
import { Palette } from '../themes/palette';
import { TypographyStyle } from '../utils/custom_style';
import { Dimensions } from '../utils/dimensions';
import { ScreenUtil } from '../utils/screen_util';
import { Sizes } from '../utils/size';
import { lazyStyles } from './lazy_styles';
import { PrimaryButton } from './primary_button';
import { sheets } from './sheet_host';
import type { SheetHandle } from './sheet_host';
import { TextWidget } from './text_widget';
import { isDarkMode } from './theme_mode';

const HANDLE_WIDTH = 30;
const HANDLE_HEIGHT = 4;
const CONFIRM_SHARE = 5;
const CANCEL_SHARE = 4;

export interface OpenOptions {
  /** Shows the confirm button's loading look; read once, at opening. */
  loading?: boolean;
  /** Translation key of the confirm button, which says what it does; "appLOkay" when absent. */
  confirmTitle?: string;
  /** The confirm button in the danger colour: what it does cannot be taken back. */
  danger?: boolean;
  /** The sheet's own test id where one sheet may open as another slides away; "custom-dialog" when absent. */
  testID?: string;
}

/** Confirmation and selection sheets, opened from screens or controllers. */
export class CustomDialog {
  private constructor() {}

  /**
   * A sheet with a confirm/cancel pair. Confirm runs `onConfirm` and leaves the
   * sheet open (the action closes it first, with `CustomDialog.close`); cancel,
   * the dimmed area and a drag down close it and run nothing.
   */
  static open(
    onConfirm: () => void,
    subTitle: string,
    title: string,
    {
      loading = false,
      confirmTitle = 'appLOkay',
      danger = false,
      testID = 'custom-dialog',
    }: OpenOptions = {},
  ): SheetHandle {
    let handle: SheetHandle | undefined = undefined;
    const cancel = () => handle?.close();
    handle = sheets.show(
      <SheetContent title={title} subTitle={subTitle}>
        <View style={styles().buttons}>
          <View style={{ flex: CONFIRM_SHARE }}>
            <PrimaryButton
              onPressed={onConfirm}
              title={confirmTitle}
              height={0.75 * Dimensions.buttonHeight}
              fontSize={Dimensions.titleSmall}
              fontWeight={700}
              buttonColor={danger ? CustomColor.rejected : CustomColor.primary}
              isLoading={loading}
              testID="custom-dialog-confirm"
            />
          </View>
          {Sizes.width.width10}
          <View style={{ flex: CANCEL_SHARE }}>
            <PrimaryButton
              onPressed={cancel}
              title="appLCancel"
              height={0.75 * Dimensions.buttonHeight}
              fontSize={Dimensions.titleSmall}
              fontWeight={700}
              buttonColor={Color.transparent}
              buttonTextColor={isDarkMode() ? Color.white : Color.black}
              testID="custom-dialog-cancel"
            />
          </View>
        </View>
      </SheetContent>,
      testID,
      title,
    );
    return handle;
  }

  /** A sheet with the caller's content below the subtitle, and no buttons of its own. */
  static openCustom(subTitle: string, title: string, content: ReactNode): SheetHandle {
    return sheets.show(
      <SheetContent title={title} subTitle={subTitle}>
        {content}
      </SheetContent>,
      'custom-dialog',
      title,
    );
  }

  /** Closes the topmost sheet: the step back a confirm action takes before its work. */
  static close(): void {
    sheets.closeTop();
  }

  static get isOpen(): boolean {
    return sheets.open().length > 0;
  }
}

function SheetContent({
  title,
  subTitle,
  children,
}: {
  title: string;
  subTitle: string;
  children: ReactNode;
}): ReactNode {
  return (
    <View style={styles().column}>
      {Sizes.height.height10}
      <View style={styles().handle} testID="custom-dialog-handle" />
      {Sizes.height.height10}
      <TextWidget
        text={title}
        typographyStyle={TypographyStyle.titleSmall}
        fontWeight={700}
        testID="custom-dialog-title"
      />
      {Sizes.height.height5}
      <TextWidget
        text={subTitle}
        typographyStyle={TypographyStyle.bodyMedium}
        testID="custom-dialog-subtitle"
      />
      {Sizes.height.height20}
      {children}
      {Sizes.height.height20}
    </View>
  );
}

const styles = lazyStyles(() => ({
  column: { paddingHorizontal: Dimensions.defaultHorizontalSize },
  handle: {
    alignSelf: 'center',
    width: ScreenUtil.w(HANDLE_WIDTH),
    height: ScreenUtil.h(HANDLE_HEIGHT),
    borderRadius: ScreenUtil.h(HANDLE_HEIGHT),
    backgroundColor: Palette.grey.withOpacity(0.5).css,
  },
  buttons: { flexDirection: 'row', alignItems: 'center' },
}));
