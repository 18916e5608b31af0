import { createContext, useContext } from 'react';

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

/** The screen size, set by the root shell on every change of screen size. */
export class ScreenScale {
  static size: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

  static set(size: ScreenSize): void {
    ScreenScale.size = size;
  }
}

/** The root shell's screen size, for components that rebuild when it changes. */
export const ScreenContext = createContext<ScreenSize>({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

export function useScreenSize(): ScreenSize {
  return useContext(ScreenContext);
}
