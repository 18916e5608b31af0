/**
 * Layout scale: sizes given in design pixels (375 wide) are multiplied by `ratio`. Views scale through `px`
 * of `src/styles/screen.ts`, which reads this.
 */
export class Adapt {
  static screenWidth = 375;
  static ratio = 1;

  /** Called by every build of the index page with the logical screen width. */
  static initialize(width: number): void {
    if (!Number.isFinite(width) || width <= 0) return;
    Adapt.screenWidth = width;
    Adapt.ratio = width / 375;
  }

  /** Design pixels to CSS pixels. */
  static px(value: number): number {
    return value * Adapt.ratio;
  }
}
