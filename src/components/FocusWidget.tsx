import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { FocusNode } from './focus_node';

export interface FocusWidgetProps {
  /** The focus node of the wrapped field, owned by the caller. */
  focusNode: FocusNode;
  /** The wrapped field, shown unchanged. */
  children: ReactNode;
  /** Style of the wrapper's own box (for example `flex: 1` inside a row). */
  style?: CSSProperties;
}

/** A press that wanders less than this from where it went down still counts as a tap. */
const TAP_TOLERANCE = 2;

/**
 * Takes the keyboard focus away from the wrapped field when the user lifts a finger outside it or drags
 * anywhere. Only while the field is focused does it watch the pointers of the whole document; it never
 * takes them from the views beneath, so a button tapped while typing both closes the keyboard and acts.
 */
export function FocusWidget({ focusNode, children, style }: FocusWidgetProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const [watching, setWatching] = useState(false);

  useEffect(() => {
    const update = () => setWatching(focusNode.hasFocus);
    focusNode.addListener(update);
    update();
    return () => {
      focusNode.removeListener(update);
      setWatching(false);
    };
  }, [focusNode]);

  useEffect(() => {
    const element = wrapper.current;
    if (!watching || !element) return undefined;
    const doc = element.ownerDocument;
    const downAt = new Map<number, { x: number; y: number }>();

    const onDown = (event: PointerEvent) =>
      downAt.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const onMove = (event: PointerEvent) => {
      if (event.buttons === 0) return;
      const start = downAt.get(event.pointerId);
      if (
        start &&
        Math.abs(event.clientX - start.x) <= TAP_TOLERANCE &&
        Math.abs(event.clientY - start.y) <= TAP_TOLERANCE
      ) {
        return;
      }
      focusNode.unfocus();
    };
    const onUp = (event: PointerEvent) => {
      downAt.delete(event.pointerId);
      const rect = element.getBoundingClientRect();
      const inside =
        event.clientX >= rect.left &&
        event.clientX <= rect.right &&
        event.clientY >= rect.top &&
        event.clientY <= rect.bottom;
      if (inside) return;
      focusNode.unfocus();
      setWatching(false);
    };

    const options = { capture: true, passive: true };
    doc.addEventListener('pointerdown', onDown, options);
    doc.addEventListener('pointermove', onMove, options);
    doc.addEventListener('pointerup', onUp, options);
    return () => {
      doc.removeEventListener('pointerdown', onDown, options);
      doc.removeEventListener('pointermove', onMove, options);
      doc.removeEventListener('pointerup', onUp, options);
    };
  }, [watching, focusNode]);

  return (
    <div ref={wrapper} style={style}>
      {children}
    </div>
  );
}
