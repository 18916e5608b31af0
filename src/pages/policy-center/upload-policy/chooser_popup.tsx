import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { type AppDialogHandle, openAppDialog } from '@/components/dialog_frame';
import { useKeyboardInset } from '@/platform/keyboard_inset';
import { px } from '@/styles/screen';
import { BARE_BUTTON, CURRENT_OPTION_TINT, HINT, ONE_LINE, TEXT, WHITE } from '@/styles/theme';
import type { OptionType } from './constants';
import { rule } from './form_style';
import { images } from './images';

// The frame every chooser of the upload form shares: a popup from the bottom above the page (an entry of the
// navigator, so the back key closes it), its header with the title and the close icon, and the code
// choosers' field and option list.

/**
 * Opens a chooser's popup. A tap outside closes it only where `barrierDismissible` says so (the date wheel);
 * the back key always does.
 */
export function openChooser<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): AppDialogHandle<T> {
  return openAppDialog<T>(render, { kind: 'sheet', barrierDismissible, backDismissible: true });
}

/** The next popup of a chooser that is due to open (a chooser's steps come a moment apart); at most one. */
let duePopup: { cancel: () => void } | null = null;

/**
 * Opens a chooser's next popup `ms` after the last one went; answers how to cancel it (a field that leaves
 * the page). While it is due, the back key cancels it and does nothing else (`cancelDuePopup`).
 */
export function openLater(open: () => void, ms: number): () => void {
  cancelDuePopup();
  const timer = setTimeout(() => {
    duePopup = null;
    open();
  }, ms);
  const due = { cancel: () => clearTimeout(timer) };
  duePopup = due;
  return () => {
    due.cancel();
    if (duePopup === due) duePopup = null;
  };
}

/**
 * The form page's back key: a popup due to open is cancelled instead of the page closing. Answers whether
 * there was one.
 */
export function cancelDuePopup(): boolean {
  const due = duePopup;
  if (!due) return false;
  duePopup = null;
  due.cancel();
  return true;
}

/**
 * False in a popup's first frame, true from the next one on. A popup rises from below the screen's edge, so
 * in its first frame nothing of it is in sight: what costs more than the rest of the popup (a wheel's columns,
 * a long list) comes in a frame later, and the tap is answered at once.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is drawn; the task after them runs once it is.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}

export interface ChooserSheetProps {
  children: ReactNode;
  /** A fixed height (CSS length); by default as tall as the content. */
  height?: CSSProperties['height'];
  testId?: string;
  /** A tap on the sheet's own ground (the beneficiary popup takes the focus away). */
  onBackgroundTap?: () => void;
}

/** The popup's ground: white, clear of the bottom safe area, lifted by the on-screen keyboard over 100 ms. */
export function ChooserSheet({ children, height, testId, onBackgroundTap }: ChooserSheetProps) {
  const inset = useKeyboardInset();
  return (
    <div
      data-testid={testId}
      role="dialog"
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackgroundTap?.();
      }}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height,
        boxSizing: 'border-box',
        background: WHITE,
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${inset}px)`,
        transition: 'padding-bottom 100ms ease-out',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

const ICON_BUTTON: CSSProperties = {
  ...BARE_BUTTON,
  position: 'absolute',
  top: px(17),
  width: px(26),
  height: px(26),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export interface ChooserHeaderProps {
  title: string;
  onClose: () => void;
  /** The back icon at the left (the payment chooser's second step). */
  onBack?: () => void;
  backIcon?: string;
}

/** The title centred, the close icon at the top right and, when given, the back icon at the top left. */
export function ChooserHeader({ title, onClose, onBack, backIcon }: ChooserHeaderProps) {
  return (
    <div style={{ position: 'relative', flex: 'none', padding: `${px(17.5)}px ${px(50)}px` }}>
      <div style={{ textAlign: 'center', fontSize: px(18), fontWeight: 600, color: TEXT, lineHeight: 1.25 }}>
        {title}
      </div>
      {onBack && backIcon && (
        <button type="button" aria-label="返回" onClick={onBack} style={{ ...ICON_BUTTON, left: px(18) }}>
          <img src={backIcon} alt="" draggable={false} style={{ width: px(16), height: px(16) }} />
        </button>
      )}
      <button type="button" aria-label="关闭" onClick={onClose} style={{ ...ICON_BUTTON, right: px(18) }}>
        <img src={images.closeIcon} alt="" draggable={false} style={{ width: px(16), height: px(16) }} />
      </button>
    </div>
  );
}

/** The label a code chooser's field shows: the entry's, or the stored code itself when the table lacks it. */
export function codeLabel(table: readonly OptionType[], code: unknown): string {
  const entry = table.find((option) => option.value === code);
  return entry ? entry.optionLabel : String(code);
}

/** The small arrow at the right end of the beneficiary popup's choosers and date field. */
export function FieldArrow() {
  return (
    <img
      src={images.benefitMoreIcon}
      alt=""
      draggable={false}
      style={{ flex: 'none', width: px(14), height: px(14) }}
    />
  );
}

export interface CodeFieldProps {
  /** The text shown; none shows `emptyText`. */
  text: string | undefined;
  emptyText?: string;
  color: string;
  onTap: () => void;
  height?: number;
  bgColor?: string;
  padding?: CSSProperties['padding'];
  /** An icon at the right end. */
  trailing?: ReactNode;
  testId?: string;
}

/** A chooser's tappable field: its text on one line, or the empty text ("请选择") in light grey. */
export function CodeField({
  text,
  emptyText = '请选择',
  color,
  onTap,
  height = 36,
  bgColor = 'transparent',
  padding,
  trailing,
  testId,
}: CodeFieldProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...BARE_BUTTON,
        width: '100%',
        textAlign: 'left',
        display: 'flex',
        alignItems: 'center',
        height: px(height),
        padding: padding ?? 0,
        background: bgColor,
        borderRadius: px(3),
        boxSizing: 'border-box',
        cursor: 'pointer',
        fontSize: px(14),
      }}
    >
      <span style={{ ...ONE_LINE, flex: 1, color: text === undefined ? HINT : color }}>
        {text === undefined ? emptyText : text}
      </span>
      {trailing}
    </button>
  );
}

export interface CodeListProps<V> {
  title: string;
  options: readonly OptionType<V & (number | string | boolean)>[];
  current: unknown;
  /** Left and right inset of the rows. */
  inset: [number, number];
  onPick: (value: V) => void;
  onClose: () => void;
}

/** A code chooser's popup: the header, then one row per option; the current one is shaded. */
export function CodeList<V>({ title, options, current, inset, onPick, onClose }: CodeListProps<V>) {
  return (
    <ChooserSheet testId="code-chooser">
      <ChooserHeader title={title} onClose={onClose} />
      <div style={{ overflowY: 'auto', maxHeight: '70vh' }}>
        {options.map((option) => (
          <button
            key={String(option.value)}
            type="button"
            data-testid="code-option"
            data-selected={option.value === current}
            onClick={() => onPick(option.value as V)}
            style={{
              ...BARE_BUTTON,
              display: 'block',
              width: '100%',
              textAlign: 'left',
              padding: `0 ${px(inset[1])}px 0 ${px(inset[0])}px`,
              background: option.value === current ? CURRENT_OPTION_TINT : 'transparent',
            }}
          >
            <div style={{ padding: `${px(13)}px 0`, fontSize: px(14), color: TEXT }}>
              {option.optionLabel}
            </div>
            <div style={rule()} />
          </button>
        ))}
      </div>
    </ChooserSheet>
  );
}

/** Opens a code chooser: a tap on a row hands its value back and closes; the close icon only closes. */
export function openCodeChooser<V>(
  props: Omit<CodeListProps<V>, 'onPick' | 'onClose'>,
  onChange: (value: V) => void,
): void {
  openChooser((close) => (
    <CodeList
      {...props}
      onPick={(value) => {
        onChange(value);
        close();
      }}
      onClose={() => close()}
    />
  ));
}
