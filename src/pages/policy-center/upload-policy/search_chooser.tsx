import { SearchBar } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { HighlightedText } from '@/components/HighlightedText';
import { px } from '@/styles/screen';
import { ACCENT, BARE_BUTTON, FIELD_FILL, GREY, ONE_LINE, PAGE_GREY, TEXT } from '@/styles/theme';
import { ChooserHeader, ChooserSheet } from './chooser_popup';
import type { ListLoad } from './form_lists';
import { rule } from './form_style';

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

export interface SearchChooserProps {
  title: string;
  placeholder: string;
  keyword: string;
  onKeyword: (keyword: string) => void;
  onClose: () => void;
  testId: string;
  /** The list area below the search field. */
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
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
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

/** One entry of a chooser list: the name (server text, shown as text) over a thin rule. */
export function ChooserRow({ text, keyword, tinted, top, vertical = 11, onTap }: ChooserRowProps) {
  return (
    <button
      type="button"
      data-testid="chooser-row"
      data-tinted={tinted}
      onClick={onTap}
      style={{
        ...BARE_BUTTON,
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: `${px(top ?? vertical)}px 0 0`,
        background: tinted ? 'rgba(0, 0, 0, 0.05)' : 'transparent',
        fontSize: px(16),
        fontWeight: 600,
        color: TEXT,
        lineHeight: 1.4,
      }}
    >
      <div style={{ padding: `0 ${px(30)}px ${px(vertical)}px ${px(20)}px` }}>
        {keyword ? <HighlightedText text={text} keyword={keyword} /> : text}
      </div>
      <div style={rule()} />
    </button>
  );
}

/** A group's head: its name on a light grey bar. */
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
    <div
      data-testid={testId}
      style={{
        ...ONE_LINE,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${px(20)}px`,
        background: PAGE_GREY,
        fontSize: px(14),
        color: GREY,
        ...style,
      }}
    >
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
