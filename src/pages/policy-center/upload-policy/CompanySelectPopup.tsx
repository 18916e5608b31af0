import { observer } from 'mobx-react-lite';
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import type { CompanyData } from '@/models/upload_policy';
import { px } from '@/styles/screen';
import { CodeField, openChooser } from './chooser_popup';
import type { ListLoad } from './form_lists';
import { valueColor } from './form_style';
import { LetterIndexBar } from './LetterIndexBar';
import {
  ChooserRow,
  chooserRowHeight,
  GroupHead,
  ListUnavailable,
  NotFound,
  SearchChooser,
  SearchKeyword,
  usePickCallback,
} from './search_chooser';
import { WindowedList, type WindowedListHandle } from './windowed_list';

/** The tag of the insurers listed first, without a letter of their own. */
export const STARRED = '★';

/** The bar's letters: the starred group, then A to Z. */
export const BAR_LETTERS: readonly string[] = [STARRED, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/** One insurer of the chooser: `id` is the insurer's code, `tagIndex` its group. */
export class CompanyInfo {
  /** Never set: the list is grouped by the server's letter. */
  namePinyin: string | undefined = undefined;
  /** A group head stands above this entry. */
  showGroupHead = false;

  constructor(
    readonly name: string,
    readonly tagIndex: string,
    readonly id: string | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** "@" leads, "#" trails, the rest by code units. */
function compareTags(a: string, b: string): number {
  if (a === '@' || b === '#') return -1;
  if (a === '#' || b === '@') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The chooser's list of one opening: the insurers whose letter is "" first, in server order and without a
 * head of their own; then the lettered ones by their letter in upper case ("@" first, "#" last), each group
 * under its head. An insurer without a name or without a letter cannot be listed and is left out.
 */
export function buildCompanyList(options: readonly CompanyData[]): CompanyInfo[] {
  const usable = options.filter(
    (company) => typeof company.name === 'string' && typeof company.firstLetter === 'string',
  );
  const starred = usable
    .filter((company) => company.firstLetter === '')
    .map((company) => new CompanyInfo(company.name as string, STARRED, company.code));
  const lettered = usable
    .filter((company) => company.firstLetter !== '')
    .map(
      (company) =>
        new CompanyInfo(company.name as string, (company.firstLetter as string).toUpperCase(), company.code),
    )
    .sort((a, b) => compareTags(a.tagIndex, b.tagIndex));
  lettered.forEach((entry, index) => {
    entry.showGroupHead = index === 0 || lettered[index - 1].tagIndex !== entry.tagIndex;
  });
  return [...starred, ...lettered];
}

/** The entries whose name holds the keyword as it is typed (case-sensitive, literal), in list order. */
export function searchCompanies(list: readonly CompanyInfo[], keyword: string): CompanyInfo[] {
  return list.filter((entry) => entry.name.includes(keyword));
}

/** What a group head says: "★ 常用" for the starred insurers, else the letter. */
export const headText = (tag: string): string => (tag === STARRED ? `${STARRED} 常用` : tag);

/** The field's state: its search text. */
export class CompanySelectPopupState extends SearchKeyword {}

const HEAD_HEIGHT = 25;
const FIRST_ROW_TOP = 35;

/**
 * What the index list knows of its entries before any is drawn, computed once per list: each entry's height
 * (its group head, when it has one, and its row on one line) and the first entry of every tag (where the
 * letter bar jumps to).
 */
export function indexLayout(list: readonly CompanyInfo[]) {
  const head = px(HEAD_HEIGHT);
  const row = chooserRowHeight();
  const first = chooserRowHeight(FIRST_ROW_TOP, 11);
  const heights = list.map((entry, index) => (entry.showGroupHead ? head : 0) + (index === 0 ? first : row));
  const firstOfTag = new Map<string, number>();
  list.forEach((entry, index) => {
    if (!firstOfTag.has(entry.tagIndex)) firstOfTag.set(entry.tagIndex, index);
  });
  return { heights, firstOfTag };
}

/** One entry of the index list: its group head when it starts a group, then its row. */
const IndexEntry = memo(function IndexEntry({
  entry,
  first,
  tinted,
  onPick,
}: {
  entry: CompanyInfo;
  first: boolean;
  tinted: boolean;
  onPick: (entry: CompanyInfo) => void;
}) {
  return (
    <>
      {entry.showGroupHead && (
        <GroupHead text={headText(entry.tagIndex)} style={{ height: px(HEAD_HEIGHT) }} />
      )}
      <ChooserRow
        text={entry.name}
        tinted={tinted}
        top={first ? FIRST_ROW_TOP : undefined}
        onTap={() => onPick(entry)}
      />
    </>
  );
});

/** One entry found by a search: its name with every occurrence of the keyword marked. */
const FoundEntry = memo(function FoundEntry({
  entry,
  keyword,
  tinted,
  onPick,
}: {
  entry: CompanyInfo;
  keyword: string;
  tinted: boolean;
  onPick: (entry: CompanyInfo) => void;
}) {
  return <ChooserRow text={entry.name} keyword={keyword} tinted={tinted} onTap={() => onPick(entry)} />;
});

/**
 * The index list: lettered groups under their heads, the pinned head of the topmost entry, the letter bar.
 * Only the entries near the view are drawn; the pinned head and the bar's jumps read the entries' places
 * from the list's table of heights, never from the layout.
 */
function CompanyIndexList({
  list,
  currentId,
  onPick,
}: {
  list: readonly CompanyInfo[];
  currentId: string | undefined;
  onPick: (entry: CompanyInfo) => void;
}) {
  const view = useRef<WindowedListHandle>(null);
  const layout = useMemo(() => indexLayout(list), [list]);
  const [pinned, setPinned] = useState<string | null>(list[0]?.tagIndex ?? null);
  // Pulled below the top edge, nothing is pinned; otherwise the tag of the entry at the top edge.
  const follow = useCallback(() => {
    const top = view.current?.rowAtTop() ?? -1;
    setPinned(top < 0 ? null : (list[top]?.tagIndex ?? null));
  }, [list]);
  const goTo = useCallback(
    (letter: string) => {
      const index = layout.firstOfTag.get(letter);
      if (index === undefined || !view.current) return;
      view.current.scrollToRow(index);
      follow();
    },
    [layout, follow],
  );
  return (
    <>
      <WindowedList
        handle={view}
        testId="company-index-list"
        heights={layout.heights}
        rowTag={(index) => list[index].tagIndex}
        onScroll={follow}
        renderRow={(index) => (
          <IndexEntry
            entry={list[index]}
            first={index === 0}
            tinted={currentId !== undefined && list[index].id === currentId}
            onPick={onPick}
          />
        )}
      />
      {pinned !== null && (
        <GroupHead
          testId="pinned-head"
          text={headText(pinned)}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, height: px(HEAD_HEIGHT) }}
        />
      )}
      <LetterIndexBar letters={BAR_LETTERS} onLetter={goTo} />
    </>
  );
}

/** A search's result: the entries found, each row with the keyword marked, no heads and no letter bar. */
function CompanySearchResult({
  list,
  keyword,
  currentId,
  onPick,
}: {
  list: readonly CompanyInfo[];
  keyword: string;
  currentId: string | undefined;
  onPick: (entry: CompanyInfo) => void;
}) {
  // A row is known by its entry's place in the whole list, so a row found again is kept as it is.
  const places = useMemo(() => new Map(list.map((entry, index) => [entry, index])), [list]);
  const found = useMemo(() => {
    const entries = searchCompanies(list, keyword);
    const height = chooserRowHeight();
    return {
      entries,
      keys: entries.map((entry) => places.get(entry) ?? -1),
      heights: entries.map(() => height),
    };
  }, [list, places, keyword]);
  if (found.entries.length === 0) {
    return (
      <NotFound lines={['找不到自己投保的保险公司？可能是该信息', '还在维护中，可咨询经纪人进行解决。']} />
    );
  }
  return (
    <WindowedList
      heights={found.heights}
      keys={found.keys}
      renderRow={(index) => (
        <FoundEntry
          entry={found.entries[index]}
          keyword={keyword}
          tinted={currentId !== undefined && found.entries[index].id === currentId}
          onPick={onPick}
        />
      )}
    />
  );
}

/** What a chooser reads of its list while it is open: the entries and how far their load has come. */
export interface ChooserSource<T> {
  options: () => readonly T[];
  load: () => ListLoad;
  /** Loads a failed list again (nothing while it is shown or loading). */
  onRetry: () => void;
}

/** What the list area shows: the index list, a search's result, or the line of a list that is not there. */
const CompanyListArea = observer(function CompanyListArea({
  state,
  source,
  currentId,
  onPick,
}: {
  state: CompanySelectPopupState;
  source: ChooserSource<CompanyData>;
  currentId: string | undefined;
  onPick: (entry: CompanyInfo) => void;
}) {
  // The search field shows each keystroke at once; the list follows it in a render of its own.
  const keyword = useDeferredValue(state.keyword);
  const options = source.options();
  const load = source.load();
  // The list of this opening, built once it is open.
  const list = useMemo(() => buildCompanyList(options), [options]);
  if (load !== 'loaded') {
    return <ListUnavailable load={load} failedText="保险公司加载失败，点击重试" onRetry={source.onRetry} />;
  }
  return keyword === '' ? (
    <CompanyIndexList list={list} currentId={currentId} onPick={onPick} />
  ) : (
    <CompanySearchResult list={list} keyword={keyword} currentId={currentId} onPick={onPick} />
  );
});

const CompanyPopup = observer(function CompanyPopup({
  state,
  source,
  currentId,
  onPick,
  onClose,
}: {
  state: CompanySelectPopupState;
  source: ChooserSource<CompanyData>;
  currentId: string | undefined;
  onPick: (entry: CompanyInfo) => void;
  onClose: () => void;
}) {
  const pick = usePickCallback(onPick);
  return (
    <SearchChooser
      testId="company-chooser"
      title="请选择保险公司"
      placeholder="请输入保险公司名称关键字"
      keyword={state.keyword}
      onKeyword={(text) => state.setKeyword(text)}
      onClose={onClose}
    >
      <CompanyListArea state={state} source={source} currentId={currentId} onPick={pick} />
    </SearchChooser>
  );
});

export interface CompanySelectPopupProps {
  /** The insurers, read while the chooser is open (a list that failed loads again when it opens). */
  source: ChooserSource<CompanyData>;
  onChange: (entry: CompanyInfo) => void;
  /** The policy's insurer; none while it has no insurer name. */
  value: CompanyInfo | undefined;
  highlight?: boolean;
}

/**
 * The field "保险公司" and its chooser: a search field over the insurers grouped by letter; while the list is
 * not there, "加载中…" or its failure (a tap loads it again).
 */
export function CompanySelectPopup({ source, onChange, value, highlight }: CompanySelectPopupProps) {
  const [state] = useState(() => new CompanySelectPopupState());
  const empty = value === undefined || value.name === '';
  const open = () => {
    source.onRetry();
    const handle = openChooser((close) => (
      <CompanyPopup
        state={state}
        source={source}
        currentId={value?.id}
        onPick={(entry) => {
          onChange(entry);
          close();
        }}
        onClose={() => close()}
      />
    ));
    // However it closes (a choice, its icon, the back key), the next opening starts without a keyword.
    void handle.result.then(() => state.setKeyword(''));
  };
  return (
    <CodeField
      testId="company-field"
      text={empty ? undefined : value.name}
      color={valueColor(false, highlight === true)}
      onTap={open}
    />
  );
}
