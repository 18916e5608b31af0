import type { CSSProperties } from 'react';
import { px } from '@/styles/screen';
import { ACCENT, ACCENT_DOT, GREY_DOT, GREY_DOT_ACTIVE } from '@/styles/theme';

/** How the dots of a carousel look, in design pixels. */
export interface DotLook {
  width: number;
  activeWidth: number;
  height: number;
  radius: number;
  colour: string;
  activeColour: string;
  /** Space between two dots. */
  gap: number;
  /** Space after the last dot too (the row is centred with it). */
  trailing?: number;
  /** The active dot grows and shrinks instead of jumping. */
  animated?: boolean;
}

/** The accent dots of the activity banner and the personal tab's policy summary. */
export const ACCENT_DOTS: DotLook = {
  width: 4,
  activeWidth: 8,
  height: 4,
  radius: 4,
  colour: ACCENT_DOT,
  activeColour: ACCENT,
  gap: 5,
};

/** The grey dots under the consult tab's case carousel, 4 to the right of each. */
export const GREY_DOTS: DotLook = {
  width: 5,
  activeWidth: 10,
  height: 5,
  radius: 5,
  colour: GREY_DOT,
  activeColour: GREY_DOT_ACTIVE,
  gap: 4,
  trailing: 4,
  animated: true,
};

export interface CarouselDotsProps {
  total: number;
  current: number;
  /**
   * Distance of the row of dots from the carousel's top, in design pixels: the row lies over the slides.
   * Absent: the row takes its place under the carousel.
   */
  top?: number;
  /** Marks the row for tests and styles (`data-role`). */
  dataRole: string;
  look?: DotLook;
}

/**
 * The dots of the app's carousels: a centred row, one dot per slide, the shown slide's dot wider and in the
 * active colour.
 */
export function CarouselDots({ total, current, top, dataRole, look = ACCENT_DOTS }: CarouselDotsProps) {
  const over: CSSProperties =
    top === undefined ? {} : { position: 'absolute', top: px(top), left: 0, right: 0, pointerEvents: 'none' };
  return (
    <div
      data-role={dataRole}
      style={{
        ...over,
        display: 'flex',
        justifyContent: 'center',
        gap: px(look.gap),
        paddingRight: look.trailing === undefined ? undefined : px(look.trailing),
      }}
    >
      {Array.from({ length: total }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={index}
          data-active={index === current}
          style={{
            display: 'block',
            flex: 'none',
            width: px(index === current ? look.activeWidth : look.width),
            height: px(look.height),
            borderRadius: px(look.radius),
            background: index === current ? look.activeColour : look.colour,
            transition: look.animated ? 'width 200ms ease' : undefined,
          }}
        />
      ))}
    </div>
  );
}
