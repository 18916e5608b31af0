import { type Range, useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, type Ref, useCallback, useImperativeHandle, useRef } from 'react';
import { SCROLL_COLUMN } from './search_chooser';

// A chooser's list of any length at the cost of the rows in sight: only the rows in the scrolled view (and a
// few around them) are in the document, each at its place from a table of the rows' heights. The table is
// summed up once per list from the heights its owner gives (a row's height on one line); a row whose text
// takes more lines is measured as it is drawn and the rows below it move down by the difference.

/**
 * Rows kept in the document beyond the view: two below it, one above. Every row drawn costs its layout on
 * each jump of the letter bar, so the margin stays small: the rows a scroll brings into sight are drawn in
 * the frame of that scroll.
 */
const ROWS_BELOW = 2;
const ROWS_ABOVE = 1;

/** The rows to draw for the rows in sight, `startIndex` to `endIndex`. */
export function rowsToDraw({ startIndex, endIndex, count }: Range): number[] {
  const first = Math.max(startIndex - ROWS_ABOVE, 0);
  const last = Math.min(endIndex + ROWS_BELOW, count - 1);
  return Array.from({ length: Math.max(last - first + 1, 0) }, (_, i) => first + i);
}

/**
 * The box each drawn row is shown in, for a list without keys: a row that stays in the window keeps its box
 * (`previous`: row → box), a row that comes in takes a box a row left behind (or a new one), so that a jump
 * re-fills the boxes already there instead of creating others.
 */
export function assignBoxes(
  previous: ReadonlyMap<number, number>,
  rows: readonly number[],
): Map<number, number> {
  const next = new Map<number, number>();
  const staying = new Set(rows);
  const free = [...previous].filter(([row]) => !staying.has(row)).map(([, box]) => box);
  let fresh = Math.max(-1, ...previous.values()) + 1;
  for (const row of rows) {
    const kept = previous.get(row);
    next.set(row, kept ?? free.shift() ?? fresh++);
  }
  return next;
}

/** What a list's owner can do with it. */
export interface WindowedListHandle {
  /** Scrolls the list so that row `index` is at the top of the view (as far as the list goes). */
  scrollToRow(index: number): void;
  /** The row at the top edge of the view; -1 while the list is pulled down past its top. */
  rowAtTop(): number;
}

export interface WindowedListProps {
  /** Every row's height on one line of text, CSS pixels: the rows' places are their sums. */
  heights: readonly number[];
  /**
   * The rows' keys, the same for the same entry while the list is open, so that a row still in the list (a
   * search's result after another keystroke) is kept. Without keys the rows' boxes are reused: a row that
   * comes into the window takes the box of one that left it, so a jump (the letter bar) creates no element.
   */
  keys?: readonly Key[];
  renderRow: (index: number) => ReactNode;
  /** Marks each row's box (`data-entry`, with its tag in `data-tag` when given). */
  rowTag?: (index: number) => string | undefined;
  /** Told every scroll of the list, with how far down it is. */
  onScroll?: (scrollTop: number) => void;
  /** Shown after the rows. */
  footer?: ReactNode;
  testId?: string;
  handle?: Ref<WindowedListHandle>;
}

/**
 * A scrolling column of rows of which only those near the view are drawn: the list for anything that can hold
 * hundreds of entries (a short list, as the code choosers', stays a plain column). Each row is a `listitem`
 * telling its place and the list's length (`aria-posinset`, `aria-setsize`): tests read a count there, never
 * by counting the rows drawn.
 */
export function WindowedList({
  heights,
  keys,
  renderRow,
  rowTag,
  onScroll,
  footer,
  testId,
  handle,
}: WindowedListProps) {
  const column = useRef<HTMLDivElement>(null);
  const estimateSize = useCallback((index: number) => heights[index], [heights]);
  // A new list (other keys or heights) is a new key function: the rows' places are summed up again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the heights are read through estimateSize
  const getItemKey = useCallback((index: number) => keys?.[index] ?? index, [keys, heights]);
  const virtualizer = useVirtualizer({
    count: heights.length,
    getScrollElement: () => column.current,
    estimateSize,
    getItemKey,
    rangeExtractor: rowsToDraw,
    // A row as high as its given height (to the layout's rounding) keeps it: only a row of more lines moves
    // the rows below it.
    measureElement: (element, entry, instance) => {
      const given = heights[instance.indexFromElement(element)] ?? 0;
      const drawn = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      return Math.abs(drawn - given) < 0.5 ? given : drawn;
    },
    // A list opens at its top. Its view's size is read as it is put in, before any row is: the rows come
    // in right after, still before the frame is drawn.
    initialOffset: 0,
  });
  useImperativeHandle(
    handle,
    () => ({
      scrollToRow: (index) => {
        const offset = virtualizer.getOffsetForIndex(index, 'start')?.[0];
        if (column.current && offset !== undefined) column.current.scrollTop = offset;
      },
      rowAtTop: () => {
        const top = column.current?.scrollTop ?? 0;
        return top < 0 ? -1 : (virtualizer.getVirtualItemForOffset(top)?.index ?? -1);
      },
    }),
    [virtualizer],
  );
  const rows = virtualizer.getVirtualItems();
  const boxes = useRef(new Map<number, number>());
  if (!keys) {
    boxes.current = assignBoxes(
      boxes.current,
      rows.map((row) => row.index),
    );
  }
  return (
    <div
      ref={column}
      data-testid={testId}
      onScroll={onScroll && ((event) => onScroll(event.currentTarget.scrollTop))}
      style={SCROLL_COLUMN}
    >
      {/* A list of which only some items are in the document: each tells its place and the list's length. */}
      <ul className="upload-window-list" style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <li
            key={keys ? row.key : boxes.current.get(row.index)}
            aria-setsize={heights.length}
            aria-posinset={row.index + 1}
            className="upload-window-row"
            data-entry=""
            data-tag={rowTag?.(row.index)}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ top: row.start }}
          >
            {renderRow(row.index)}
          </li>
        ))}
      </ul>
      {footer}
    </div>
  );
}
