import type { CSSProperties } from 'react';
import { EDGE_SHADOW, TEXT } from '@/styles/theme';
import { VerificationBoxCursor } from './verification_box_cursor';

/** The cell styles of the code box; the box draws underlined cells. */
export enum VerificationBoxItemType {
  underline = 'underline',
}

export interface VerificationBoxItemProps {
  /** The cell's digit or "". */
  text: string;
  type: VerificationBoxItemType;
  /** CSS pixels. */
  width: number;
  /** Thickness of the underline, CSS pixels. */
  lineWidth: number;
  /** Underline colour of a marked cell; none draws the divider colour. */
  lineColor?: string;
  textStyle: CSSProperties;
  /** The current cell shows the cursor. */
  showCursor: boolean;
  cursorColor: string;
  cursorWidth: number;
  cursorIndentTop: number;
  cursorIndentBottom: number;
}

/** One cell of the code box: its digit centred over an underline, and the cursor when it is the current one. */
export function VerificationBoxItem({
  text,
  width,
  lineWidth,
  lineColor,
  textStyle,
  showCursor,
  cursorColor,
  cursorWidth,
  cursorIndentTop,
  cursorIndentBottom,
}: VerificationBoxItemProps) {
  return (
    <div
      data-role="cell"
      data-marked={lineColor !== undefined}
      style={{
        position: 'relative',
        flex: 'none',
        width,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderBottom: `${lineWidth}px solid ${lineColor ?? EDGE_SHADOW}`,
        color: TEXT,
        ...textStyle,
      }}
    >
      {text}
      {showCursor && (
        <VerificationBoxCursor
          color={cursorColor}
          width={cursorWidth}
          indentTop={cursorIndentTop}
          indentBottom={cursorIndentBottom}
        />
      )}
    </div>
  );
}
