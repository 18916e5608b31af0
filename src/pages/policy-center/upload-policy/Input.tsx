import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FocusNode } from '@/components/focus_node';
import { getHost } from '@/platform/host';
import { px } from '@/styles/screen';
import { BARE_BUTTON, HINT, ONE_LINE, TEXT } from '@/styles/theme';
import { KeyBoardTools, KeyBoardToolsOverlay } from '@/utils/key_board_tools';
import { valueColor } from './form_style';
import { InputDoneView } from './InputDoneView';
import { images } from './images';

/** The keyboard a field asks for: plain text, digits only, or a number with a decimal point. */
export type KeyboardType = 'text' | 'number' | 'decimal';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'decimal'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
};

export interface InputProps {
  /** Told the field's whole text on every change (also more than once with the same text). */
  onChange: (text: string) => void;
  hint: string;
  /** The current value; absent counts as "". */
  value?: string | null;
  /** The value came from picture recognition and has not been edited: shown in orange. */
  highlight?: boolean;
  keyboardType?: KeyboardType;
  /** Most characters that can be typed. */
  maxLength?: number;
  /** The keyboard's action key. */
  textInputAction?: 'done' | 'next' | 'go' | 'search' | 'send';
  /** Called with the field's element on the tap that opens it and on every tap while editing. */
  onTap?: (element: HTMLElement) => void;
  bgColor?: string;
  height?: number;
  padding?: CSSProperties['padding'];
}

/**
 * The upload form's text field: the value as plain text until tapped, an editable field only while it has the
 * keyboard focus. The caller keeps the value: every change goes out through `onChange` and comes back as
 * `value`. On iOS a "完成" bar over the keyboard closes it.
 */
export function Input({
  onChange,
  hint,
  value,
  highlight = false,
  keyboardType = 'text',
  maxLength,
  textInputAction,
  onTap,
  bgColor = 'transparent',
  height = 36,
  padding,
}: InputProps) {
  const current = value ?? '';
  // The latest callbacks: a row's callback closes over the record it was built from.
  const latest = useRef({ onChange, onTap });
  latest.current = { onChange, onTap };

  const [tools] = useState(() => {
    if (getHost().platform !== 'ios') return null;
    const made: KeyBoardTools = new KeyBoardTools(() => (
      <InputDoneView onDone={() => made._numberFocusNode.unfocus()} />
    ));
    return made;
  });
  const [ownNode] = useState(() => new FocusNode());
  const node = tools?._numberFocusNode ?? ownNode;
  const [editing, setEditing] = useState(false);
  /** The editable text while editing. */
  const [text, setText] = useState('');
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    tools?.initState();
    const follow = () => setEditing(node.hasFocus);
    node.addListener(follow);
    return () => {
      node.removeListener(follow);
      tools?.dispose();
    };
  }, [node, tools]);

  // Once the editable field is in, it takes the focus, which opens the keyboard (still inside the tap, as
  // mobile browsers ask).
  useLayoutEffect(() => {
    if (editing && !node.hasFocus) node.requestFocus();
  }, [editing, node]);

  const changeText = (next: string) => {
    setText(next);
    latest.current.onChange(next);
  };

  const handleOpenInput = () => {
    changeText(current);
    setEditing(true);
    if (box.current) latest.current.onTap?.(box.current);
  };

  const clearField = () => {
    if (text !== '') changeText('');
    else setText('');
    latest.current.onChange('');
  };

  return (
    <div
      ref={box}
      data-input={hint}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: px(height),
        padding,
        background: bgColor,
        borderRadius: px(3),
        boxSizing: 'border-box',
      }}
    >
      {editing ? (
        <input
          ref={node.attach}
          value={text}
          placeholder={hint}
          maxLength={maxLength}
          inputMode={INPUT_MODE[keyboardType]}
          enterKeyHint={textInputAction}
          autoComplete="off"
          aria-label={hint}
          onChange={(event) => changeText(event.target.value)}
          onClick={() => {
            if (box.current) latest.current.onTap?.(box.current);
          }}
          onKeyDown={(event) => {
            // One line: the action key closes the keyboard.
            if (event.key === 'Enter') node.unfocus();
          }}
          className="upload-input"
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: px(14),
            color: TEXT,
          }}
        />
      ) : (
        <button
          type="button"
          data-hint={hint}
          onClick={handleOpenInput}
          style={{
            ...BARE_BUTTON,
            ...ONE_LINE,
            textAlign: 'left',
            flex: 1,
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            fontSize: px(14),
            color: current === '' ? HINT : valueColor(false, highlight),
          }}
        >
          <span style={ONE_LINE}>{current === '' ? hint : current}</span>
        </button>
      )}
      {current !== '' && (
        <button
          type="button"
          aria-label="清除"
          data-testid="input-clear"
          // Keeps the focus in an open field: clearing does not close the keyboard.
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onClick={(event) => {
            event.stopPropagation();
            clearField();
          }}
          style={{ ...BARE_BUTTON, flex: 'none', display: 'flex', marginLeft: px(6) }}
        >
          <img src={images.clearIcon} alt="" draggable={false} style={{ width: px(15), height: px(15) }} />
        </button>
      )}
      <KeyBoardToolsOverlay tools={tools} />
    </div>
  );
}
