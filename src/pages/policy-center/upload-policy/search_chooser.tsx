import { SearchBar } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, memo, type ReactNode, useCallback, useRef } from 'react';
import { HighlightedText } from '@/components/HighlightedText';
import { hairlineRow } from '@/styles/hairline';
import { px } from '@/styles/screen';
import { ACCENT, BARE_BUTTON, FIELD_FILL, GREY } from '@/styles/theme';
import { ChooserHeader, ChooserSheet, useAfterFirstFrame } from './chooser_popup';
import type { ListLoad } from './form_lists';
import './search_chooser.css';

// What the insurer and the product chooser share: the tall popup with its search field, the list rows, the
// group heads, the text shown when a search finds nothing and the line shown while the list is not there.

/** A chooser's search text, kept by its field; every opening starts with none. */
export class SearchKeyword {
  keyword = '';

  constructor() {
    // Annotated one by one: the choosers' state classes extend this one.
    makeObservable(this, { keyword: observable, setKeyword: action });
  }

  setKeyword(keyword: string): void {
    this.keyword = keyword;
  }
}

/**
 * A chooser's pick callback under one name for as long as it is open, calling the latest one given: the rows,
 * which do not change while their entry stays, take it without being drawn again.
 */
export function usePickCallback<T>(onPick: (entry: T) => void): (entry: T) => void {
  const latest = useRef(onPick);
  latest.current = onPick;
  return useCallback((entry: T) => latest.current(entry), []);
}

export interface SearchChooserProps {
  title: string;
  placeholder: string;
  keyword: string;
  onKeyword: (keyword: string) => void;
  onClose: () => void;
  testId: string;
  /** The list area below the search field: it comes in the popup's second frame. */
  children: ReactNode;
}

/** A popup 85 % of the screen high: the title with its close icon, the search field, then the list. */
export const SearchChooser = observer(function SearchChooser({
  title,
  placeholder,
  keyword,
  onKeyword,
  onClose,
  testId,
  children,
}: SearchChooserProps) {
  const risen = useAfterFirstFrame();
  return (
    <ChooserSheet testId={testId} height="85vh">
      <ChooserHeader title={title} onClose={onClose} />
      <div
        className="upload-search"
        data-clearing={keyword !== ''}
        style={{ position: 'relative', flex: 'none', padding: `0 ${px(20)}px ${px(10)}px` }}
      >
        <SearchBar
          value={keyword}
          placeholder={placeholder}
          onChange={onKeyword}
          clearable={false}
          style={
            {
              '--border-radius': `${px(16.25)}px`,
              '--background': FIELD_FILL,
              '--height': `${px(32.5)}px`,
            } as CSSProperties
          }
        />
        {keyword !== '' && <SearchClear onClear={() => onKeyword('')} />}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, ...chooserListSizes() }}>
        {risen ? children : null}
      </div>
    </ChooserSheet>
  );
});

/**
 * The search field's clear button, where the toolkit's own would stand and with its look (`adm-input-clear`),
 * but a button with its name "清除" (the toolkit's is a bare element whose name no screen reader reads). The
 * press keeps the focus, and so the keyboard, in the field.
 */
function SearchClear({ onClear }: { onClear: () => void }) {
  return (
    <button
      type="button"
      className="adm-input-clear"
      aria-label="清除"
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClear}
      style={{
        position: 'absolute',
        top: 0,
        // The row's padding, the field's border (1) and its text box's right padding (8).
        right: px(20) + 9,
        height: px(32.5),
        margin: 0,
        border: 'none',
        background: 'none',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <CloseCircleFill />
    </button>
  );
}

export interface ChooserRowProps {
  text: string;
  /** Marks every occurrence in the accent colour (search results). */
  keyword?: string;
  /** The current choice: tinted. */
  tinted: boolean;
  /** Space above the name (11; the index list's first row leaves room for the pinned head). */
  top?: number;
  /** Space above and below the name, when both differ from 11. */
  vertical?: number;
  onTap: () => void;
}

/** The line of a row's name: 16 at a line height of 1.4. */
const NAME_LINE = 16 * 1.4;

/**
 * A row's height with its name on one line, CSS pixels: the space above, the name's line, the space below
 * and the rule (one CSS pixel in the layout, drawn as a hairline). A windowed list places its rows by these
 * heights; a name of more lines makes its row taller as it is drawn.
 */
export function chooserRowHeight(top = 11, vertical = top): number {
  return px(top) + px(NAME_LINE) + px(vertical) + 1;
}

/** The scaled sizes the rows' and heads' classes (search_chooser.css) read, set once on the list area. */
function chooserListSizes(): CSSProperties {
  const rule = hairlineRow(px(0.5));
  return {
    '--upload-row-top': `${px(11)}px`,
    '--upload-row-bottom': `${px(11)}px`,
    '--upload-row-line': `${px(NAME_LINE)}px`,
    '--upload-row-size': `${px(16)}px`,
    '--upload-row-left': `${px(20)}px`,
    '--upload-row-right': `${px(30)}px`,
    '--upload-head-size': `${px(14)}px`,
    '--upload-rule-height': `${rule.height}px`,
    '--upload-rule-scale': rule.transform === undefined ? '1' : String(px(0.5)),
  } as CSSProperties;
}

/** One entry of a chooser list: the name (server text, shown as text) over a thin rule. */
export const ChooserRow = memo(function ChooserRow({
  text,
  keyword,
  tinted,
  top,
  vertical,
  onTap,
}: ChooserRowProps) {
  const spacing =
    top === undefined && vertical === undefined
      ? undefined
      : ({
          '--upload-row-top': `${px(top ?? vertical ?? 11)}px`,
          '--upload-row-bottom': `${px(vertical ?? 11)}px`,
        } as CSSProperties);
  return (
    <button
      type="button"
      className="upload-chooser-row"
      data-testid="chooser-row"
      data-tinted={tinted}
      onClick={onTap}
      style={spacing}
    >
      <div className="upload-chooser-name">
        {keyword ? <HighlightedText text={text} keyword={keyword} /> : text}
      </div>
      <div className="upload-chooser-rule" />
    </button>
  );
});

/** A group's head: its name on a light grey bar (its height is the caller's). */
export function GroupHead({
  text,
  style,
  testId = 'group-head',
}: {
  text: string;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div data-testid={testId} className="upload-group-head" style={style}>
      {text}
    </div>
  );
}

/** What a search that finds nothing says, on two lines. */
export function NotFound({ lines }: { lines: readonly [string, string] }) {
  return (
    <div
      data-testid="chooser-not-found"
      style={{ paddingTop: px(38), textAlign: 'center', fontSize: px(14), color: GREY, lineHeight: 1.6 }}
    >
      <div>{lines[0]}</div>
      <div>{lines[1]}</div>
    </div>
  );
}

/**
 * In place of a list that is not there: "加载中…" while it loads, else its failure (`failedText`), a tap on
 * which loads it again. Never the text of a search that found nothing.
 */
export function ListUnavailable({
  load,
  failedText,
  onRetry,
}: {
  load: Exclude<ListLoad, 'loaded'>;
  failedText: string;
  onRetry: () => void;
}) {
  const style = { display: 'block', width: '100%', paddingTop: px(38), textAlign: 'center' } as const;
  if (load !== 'failed') {
    return (
      <div data-testid="chooser-loading" style={{ ...style, fontSize: px(14), color: GREY }}>
        加载中…
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="chooser-failed"
      onClick={onRetry}
      style={{ ...BARE_BUTTON, ...style, paddingBottom: px(38), fontSize: px(14), color: ACCENT }}
    >
      {failedText}
    </button>
  );
}

/** The list area's scrolling column. */
export const SCROLL_COLUMN: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};
