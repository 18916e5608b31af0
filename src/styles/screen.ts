import { createContext, useContext } from 'react';
import { Adapt } from '@/utils/adapt';

/**
 * Design pixels to CSS pixels at the layout scale (`Adapt.px`: n × `Adapt.ratio`, screen width / 375): the
 * one way a view scales a size. A number, which React's style objects take as pixels (`width: px(20)`); in a
 * text write the unit after it (`padding: \`${px(8)}px ${px(12)}px\``), and so for the properties React
 * leaves without unit: `lineHeight` and custom properties (`'--height': \`${px(210)}px\``).
 *
 * The scale is known at run time only, so a scaled size is written inline, never in a stylesheet; a CSS rule
 * that needs one takes it as a custom property set inline (`--index-bar-label-size`). `Adapt.ratio` follows
 * the width the index page reads at each build (`Adapt.initialize(useScreenSize().width)`): a view that must
 * follow a change of width reads `useScreenSize()` too, so that it builds again.
 */
export function px(value: number): number {
  return Adapt.px(value);
}

/** Design size of the layout: 375 × 874 logical pixels. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 874;
/** Below this screen height the height scale stops shrinking. */
export const MIN_SCALED_HEIGHT = 700;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Width scale: screen width / 375. */
export function widthScale(size: ScreenSize): number {
  return size.width / DESIGN_WIDTH;
}

/** Height scale: max(screen height, 700) / 874. */
export function heightScale(size: ScreenSize): number {
  return Math.max(size.height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
}

/**
 * The root shell's screen size, for components that rebuild when it changes: the shell measures its box on
 * every change of size and provides it here (its first value is the one src/main.tsx measured).
 */
export const ScreenContext = createContext<ScreenSize>({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

export function useScreenSize(): ScreenSize {
  return useContext(ScreenContext);
}
