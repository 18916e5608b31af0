import './verification_box.css';

export interface VerificationBoxCursorProps {
  color: string;
  /** Thickness of the line, CSS pixels. */
  width: number;
  /** Distance from the cell's top, CSS pixels. */
  indentTop: number;
  /** Distance from the cell's bottom, CSS pixels. */
  indentBottom: number;
}

/**
 * The blinking cursor of the cell that is next to be filled: a vertical line centred in the cell. Each time it
 * appears it starts invisible and fades in.
 */
export function VerificationBoxCursor({ color, width, indentTop, indentBottom }: VerificationBoxCursorProps) {
  return (
    <span
      className="verification-box-cursor"
      data-role="cursor"
      style={{
        position: 'absolute',
        top: indentTop,
        bottom: indentBottom,
        left: '50%',
        width,
        marginLeft: -width / 2,
        background: color,
        pointerEvents: 'none',
      }}
    />
  );
}
