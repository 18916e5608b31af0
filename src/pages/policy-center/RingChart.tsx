import { useEffect, useRef, useState } from 'react';
import { argbCss, lerpArgb } from './color';

/** One section of the ring: its share, its ARGB colour and its thickness in CSS pixels. */
export interface RingSection {
  value: number;
  color: number;
  radius: number;
  /** Marks the section in the document (the member it belongs to). */
  id?: string;
}

export interface RingPath {
  d: string;
  color: number;
  radius: number;
  id?: string;
}

const TAU = Math.PI * 2;

function point(cx: number, cy: number, r: number, angle: number): string {
  return `${(cx + r * Math.cos(angle)).toFixed(3)} ${(cy + r * Math.sin(angle)).toFixed(3)}`;
}

function circle(cx: number, cy: number, r: number, sweep: 0 | 1): string {
  return `M ${point(cx, cy, r, 0)} A ${r} ${r} 0 1 ${sweep} ${point(cx, cy, r, Math.PI)} A ${r} ${r} 0 1 ${sweep} ${point(cx, cy, r, 0)} Z`;
}

/**
 * The outlines of a ring chart in a square of `side`: each drawn section spans its share of the full turn,
 * the first from three o'clock and the rest clockwise; neighbours are `gap` apart (a band of constant width);
 * sections of value 0 are left out. All drawn sections share the inner edge, so the thickest drawn one
 * reaches the square.
 */
export function ringGeometry(side: number, sections: readonly RingSection[], gap = 2): RingPath[] {
  const c = side / 2;
  const drawn = sections.filter((s) => s.value > 0 && Number.isFinite(s.value));
  // The hole follows the thickest drawn section: an undrawn one (a selected member without a share) must
  // not keep the ring from the square's edge.
  const thickest = drawn.reduce((max, s) => Math.max(max, s.radius), 0);
  const inner = Math.max(0, c - thickest);
  const total = drawn.reduce((sum, s) => sum + s.value, 0);
  if (total <= 0) return [];
  if (drawn.length === 1) {
    const s = drawn[0];
    const outer = inner + s.radius;
    const d = inner > 0 ? `${circle(c, c, outer, 1)} ${circle(c, c, inner, 0)}` : circle(c, c, outer, 1);
    return [{ d, color: s.color, radius: s.radius, id: s.id }];
  }
  const half = gap / 2;
  const paths: RingPath[] = [];
  let start = 0;
  for (const s of drawn) {
    const sweep = (s.value / total) * TAU;
    const end = start + sweep;
    const outer = inner + s.radius;
    const outerInset = outer > half ? Math.asin(half / outer) : Math.PI / 2;
    if (sweep > 2 * outerInset) {
      const o0 = start + outerInset;
      const o1 = end - outerInset;
      let d = `M ${point(c, c, outer, o0)} A ${outer} ${outer} 0 ${o1 - o0 > Math.PI ? 1 : 0} 1 ${point(c, c, outer, o1)}`;
      const innerInset = inner > half ? Math.asin(half / inner) : Math.PI / 2;
      if (inner > 0 && sweep > 2 * innerInset) {
        const i0 = start + innerInset;
        const i1 = end - innerInset;
        d += ` L ${point(c, c, inner, i1)} A ${inner} ${inner} 0 ${i1 - i0 > Math.PI ? 1 : 0} 0 ${point(c, c, inner, i0)} Z`;
      } else {
        // A slice too thin for the hole: its two gap edges meet on the bisector.
        const tip = Math.min(outer, half / Math.sin(Math.min(sweep / 2, Math.PI / 2)));
        d += ` L ${point(c, c, tip, start + sweep / 2)} Z`;
      }
      paths.push({ d, color: s.color, radius: s.radius, id: s.id });
    }
    start = end;
  }
  return paths;
}

/** The sections between two states, index by index; sections that appear or go grow from or shrink to 0. */
export function blendSections(
  from: readonly RingSection[],
  to: readonly RingSection[],
  t: number,
): RingSection[] {
  const count = Math.max(from.length, to.length);
  const out: RingSection[] = [];
  for (let i = 0; i < count; i++) {
    const a = from[i];
    const b = to[i];
    const start = a ?? { ...b, value: 0 };
    const end = b ?? { ...a, value: 0 };
    out.push({
      value: start.value + (end.value - start.value) * t,
      color: lerpArgb(start.color, end.color, t),
      radius: start.radius + (end.radius - start.radius) * t,
      id: (b ?? a).id,
    });
  }
  return out;
}

function sameSections(a: readonly RingSection[], b: readonly RingSection[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (s, i) =>
        s.value === b[i].value && s.color === b[i].color && s.radius === b[i].radius && s.id === b[i].id,
    )
  );
}

export interface RingChartProps {
  /** Side of the chart's square, in CSS pixels. */
  side: number;
  sections: readonly RingSection[];
  /** Space between neighbouring sections, in CSS pixels. */
  gap?: number;
  /** Length of the change animation (linear). */
  durationMs?: number;
}

/** A ring-shaped pie chart that animates to new sections. It takes no touches. */
export function RingChart({ side, sections, gap = 2, durationMs = 150 }: RingChartProps) {
  const [shown, setShown] = useState<readonly RingSection[]>(sections);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    const from = shownRef.current;
    if (from === sections) return undefined;
    if (sameSections(from, sections)) {
      setShown(sections);
      return undefined;
    }
    const begin = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - begin) / durationMs);
      setShown(t >= 1 ? sections : blendSections(from, sections, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [sections, durationMs]);

  const paths = ringGeometry(side, shown, gap);
  return (
    <svg
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      style={{ display: 'block', pointerEvents: 'none' }}
      data-testid="ring-chart"
    >
      {paths.map((p, i) => (
        <path
          key={p.id ? `${p.id}-${i}` : i}
          d={p.d}
          fill={argbCss(p.color)}
          fillRule="evenodd"
          data-testid="ring-section"
          data-member-id={p.id}
          data-thickness={Math.round(p.radius * 100) / 100}
        />
      ))}
    </svg>
  );
}
