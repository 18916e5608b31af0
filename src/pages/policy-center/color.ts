/** The 24-bit RGB (0xRRGGBB) of a theme colour written "#RRGGBB". */
export function rgbOf(colour: string): number {
  if (!/^#[0-9a-f]{6}$/i.test(colour)) throw new Error(`not a "#RRGGBB" colour: ${colour}`);
  return Number.parseInt(colour.slice(1), 16);
}

/** The opaque 32-bit ARGB (0xAARRGGBB) of a theme colour written "#RRGGBB". */
export function argbOf(colour: string): number {
  return 0xff * 0x1000000 + rgbOf(colour);
}

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argbCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour between `from` and `to` at `t` (0 to 1), channel by channel. */
export function lerpArgb(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const f = Math.floor(from / 2 ** shift) & 0xff;
    const e = Math.floor(to / 2 ** shift) & 0xff;
    out += Math.round(f + (e - f) * t) * 2 ** shift;
  }
  return out;
}
