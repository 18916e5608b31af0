import { Adapt } from '@/utils/adapt';

export interface CarouselDotsProps {
  total: number;
  current: number;
  /** Distance of the row of dots from the carousel's top, in design pixels. */
  top: number;
  /** Marks the row for tests and styles (`data-role`). */
  dataRole: string;
}

/**
 * The accent dots of the app's carousels (the activity banner, the personal tab's policy summary): a row
 * centred over the slides, the shown slide's dot 8 wide in the accent colour, the others 4 wide and pale.
 */
export function CarouselDots({ total, current, top, dataRole }: CarouselDotsProps) {
  return (
    <div
      data-role={dataRole}
      style={{
        position: 'absolute',
        top: Adapt.px(top),
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        gap: Adapt.px(5),
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: total }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={index}
          data-active={index === current}
          style={{
            width: Adapt.px(index === current ? 8 : 4),
            height: Adapt.px(4),
            borderRadius: Adapt.px(4),
            background: index === current ? '#17C3D2' : `rgba(23, 194, 209, ${38 / 255})`,
          }}
        />
      ))}
    </div>
  );
}
