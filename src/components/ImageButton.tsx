import type { CSSProperties } from 'react';

export interface ImageButtonProps {
  /** The image shown. */
  src: string;
  /** Size of the image, CSS pixels. */
  width: number;
  height: number;
  /** What the button does, for screen readers (the image itself says nothing). */
  label?: string;
  onClick: () => void;
  /** The button's own box (size, margin, background, where the image sits); bare by default. */
  style?: CSSProperties;
}

/** A button that is only an image: no border, padding or background of its own. */
export function ImageButton({ src, width, height, label, onClick, style }: ImageButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer', ...style }}
    >
      <img src={src} alt="" draggable={false} style={{ display: 'block', width, height }} />
    </button>
  );
}
