import { createContext } from 'react';
import type { StackEntry } from './navigator';

/** The navigator entry a component is rendered in (set by the outlet around every entry). */
export const RouteEntryContext = createContext<StackEntry | null>(null);
