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
