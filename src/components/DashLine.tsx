import { useLayoutEffect, useRef, useState } from 'react';
import { hairlineRow } from '@/styles/hairline';
import { px } from '@/styles/screen';

export interface DashLineProps {
  /** Height of each dash, in design pixels. */
  thickness: number;
  color: string;
  /** Length of each dash, in design pixels. */
  dashWidth: number;
}

/** How many dashes of `dashWidth` fit into `width`, with a gap of at least a dash between them. */
export function dashCount(width: number, dashWidth: number): number {
  if (!(width > 0) || !(dashWidth > 0)) return 0;
  return Math.floor(width / (2 * dashWidth));
}

/**
 * A dashed rule across the width it is given: the first dash at the left edge, the last at the right edge and
 * the space spread evenly between them. It must be placed where its width is bounded.
 */
export function DashLine({ thickness, color, dashWidth }: DashLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const dash = px(dashWidth);
  const height = px(thickness);
  const count = dashCount(width, dash);
  const rule = { ...hairlineRow(height), background: color };
  return (
    <div
      ref={box}
      aria-hidden
      data-role="dash-line"
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height }}
    >
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are identical
        <span key={index} style={{ flex: 'none', width: dash, ...rule }} />
      ))}
    </div>
  );
}
