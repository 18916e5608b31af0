import { CenterPopup } from 'antd-mobile';
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { appNavigator, type DialogHandle, type DialogOptions } from '@/platform/navigation';
import { hairlineColumn, hairlineRow } from '@/styles/hairline';
import { px } from '@/styles/screen';
import { ACCENT, ACTION_VEIL, RULE, TEXT_MID, WHITE } from '@/styles/theme';
import './dialog_frame.css';

export interface DialogAction {
  text: string;
  onPress: () => void;
  /**
   * 'refuse' is grey, 'confirm' the accent colour. By default the first of two actions refuses and the other
   * (or the only one) confirms.
   */
  tone?: 'refuse' | 'confirm';
  /** Weight of the label (normal by default). */
  fontWeight?: CSSProperties['fontWeight'];
  /** A white half-transparent veil covers the button and takes its taps. */
  disabled?: boolean;
}

export interface DialogFrameProps {
  /** The rows above the action row; each is centred. */
  children: ReactNode;
  /** One full-width button, or two equal halves: the refusing choice first, the confirming one second. */
  actions: readonly [DialogAction] | readonly [DialogAction, DialogAction];
  /** Height of the action row, design pixels (50). */
  actionHeight?: number;
  /** Width of the card; by default as wide as its content needs, 280 at least and 40 from each screen edge. */
  width?: CSSProperties['width'];
}

/** Centred card style shared by the app's dialogs (white, radius 10). */
function dialogPopupStyle(width?: CSSProperties['width'], background = WHITE): CSSProperties {
  return {
    '--border-radius': `${px(10)}px`,
    '--min-width': '280px',
    '--max-width': 'calc(100vw - 80px)',
    '--background-color': background,
    ...(width === undefined ? {} : { width }),
  } as CSSProperties;
}

export interface DialogCardProps {
  children: ReactNode;
  /** Width of the card; by default as wide as its content needs, 280 at least and 40 from each screen edge. */
  width?: CSSProperties['width'];
  /** The card's background (white). */
  background?: string;
  /** Further style of the card, over the shared one. */
  style?: CSSProperties;
  /** Style of the card's body (the white box itself). */
  bodyStyle?: CSSProperties;
}

/**
 * The card every dialog of the app sits in: the toolkit's centred popup without a mask of its own (the
 * navigator's backdrop lies behind it), placed inside the navigator's dialog layer.
 */
export function DialogCard({ children, width, background, style, bodyStyle }: DialogCardProps) {
  return (
    <CenterPopup
      visible
      mask={false}
      getContainer={null}
      disableBodyScroll={false}
      role="dialog"
      className="dialog-frame"
      style={{ ...dialogPopupStyle(width, background), ...style }}
      bodyStyle={bodyStyle}
    >
      {children}
    </CenterPopup>
  );
}

/**
 * The app's one alert frame: a white card with corner radius 10, its rows centred, and at the bottom an action
 * row under a thin rule, with one button or two halves split by a thin rule.
 */
export function DialogFrame({ children, actions, actionHeight = 50, width }: DialogFrameProps) {
  const rule = px(0.5);
  return (
    <DialogCard width={width}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
      <div style={{ ...hairlineRow(rule), background: RULE }} />
      <div style={{ display: 'flex', height: px(actionHeight) }}>
        {actions.map((action, index) => {
          const tone = action.tone ?? (actions.length === 2 && index === 0 ? 'refuse' : 'confirm');
          return (
            <Fragment key={index === 0 ? 'first' : 'second'}>
              {index > 0 && <div style={{ flex: 'none', ...hairlineColumn(rule), background: RULE }} />}
              <div style={{ position: 'relative', flex: 1, display: 'flex' }}>
                <button
                  type="button"
                  className="dialog-frame-action"
                  aria-disabled={action.disabled || undefined}
                  onClick={() => {
                    if (!action.disabled) action.onPress();
                  }}
                  style={{
                    flex: 1,
                    padding: 0,
                    border: 'none',
                    background: 'transparent',
                    fontSize: px(17),
                    fontWeight: action.fontWeight ?? 'normal',
                    color: tone === 'refuse' ? TEXT_MID : ACCENT,
                    cursor: 'pointer',
                  }}
                >
                  {action.text}
                </button>
                {action.disabled && (
                  <div
                    data-role="veil"
                    onClick={(event) => event.stopPropagation()}
                    style={{ position: 'absolute', inset: 0, background: ACTION_VEIL }}
                  />
                )}
              </div>
            </Fragment>
          );
        })}
      </div>
    </DialogCard>
  );
}

export interface AppDialogHandle<T = unknown> extends DialogHandle<T> {
  /** Closes this dialog when it is still open; does nothing afterwards. */
  close: (result?: T) => void;
}

/**
 * Opens a dialog above every page. `render` is given the dialog's own close, which removes exactly this dialog
 * (a second tap, or a close after the user left it by other means, closes nothing else).
 */
export function openAppDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): AppDialogHandle<T> {
  let key: string | undefined;
  const close = (result?: T) => {
    if (key !== undefined) appNavigator.remove(key, result);
  };
  const handle = appNavigator.openDialog<T>(() => render(close), options);
  key = handle.key;
  return { ...handle, close };
}
