import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import type { CompanyData } from '@/models/upload_policy';
import { px } from '@/styles/screen';
import { CodeField, openChooser } from './chooser_popup';
import type { ListLoad } from './form_lists';
import { valueColor } from './form_style';
import { LetterIndexBar } from './LetterIndexBar';
import {
  ChooserRow,
  GroupHead,
  ListUnavailable,
  NotFound,
  SCROLL_COLUMN,
  SearchChooser,
  SearchKeyword,
} from './search_chooser';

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

/** The index list: lettered groups under their heads, the pinned head of the topmost row, the letter bar. */
function CompanyIndexList({
  list,
  currentId,
  onPick,
}: {
  list: readonly CompanyInfo[];
  currentId: string | undefined;
  onPick: (entry: CompanyInfo) => void;
}) {
  const column = useRef<HTMLDivElement>(null);
  const [pinned, setPinned] = useState<string | null>(list[0]?.tagIndex ?? null);

  const items = () => [...(column.current?.querySelectorAll<HTMLElement>('[data-entry]') ?? [])];
  const follow = () => {
    const view = column.current;
    if (!view) return;
    if (view.scrollTop < 0) {
      setPinned(null);
      return;
    }
    const top = items().find((item) => item.offsetTop + item.offsetHeight > view.scrollTop);
    setPinned(top?.dataset.tag ?? null);
  };
  const goTo = (letter: string) => {
    const index = list.findIndex((entry) => entry.tagIndex === letter);
    const view = column.current;
    if (index < 0 || !view) return;
    view.scrollTop = items()[index]?.offsetTop ?? view.scrollTop;
    follow();
  };

  return (
    <>
      <div
        ref={column}
        data-testid="company-index-list"
        onScroll={follow}
        style={{ ...SCROLL_COLUMN, position: 'absolute' }}
      >
        {list.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list of one opening never changes; codes may repeat
          <div key={`${entry.tagIndex}-${entry.id}-${index}`} data-entry data-tag={entry.tagIndex}>
            {entry.showGroupHead && (
              <GroupHead text={headText(entry.tagIndex)} style={{ height: px(HEAD_HEIGHT) }} />
            )}
            <ChooserRow
              text={entry.name}
              tinted={currentId !== undefined && entry.id === currentId}
              top={index === 0 ? FIRST_ROW_TOP : undefined}
              onTap={() => onPick(entry)}
            />
          </div>
        ))}
      </div>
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

/** What a chooser reads of its list while it is open: the entries and how far their load has come. */
export interface ChooserSource<T> {
  options: () => readonly T[];
  load: () => ListLoad;
  /** Loads a failed list again (nothing while it is shown or loading). */
  onRetry: () => void;
}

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
  const keyword = state.keyword;
  const options = source.options();
  const load = source.load();
  const list = useMemo(() => buildCompanyList(options), [options]);
  const found = keyword === '' ? [] : searchCompanies(list, keyword);
  return (
    <SearchChooser
      testId="company-chooser"
      title="请选择保险公司"
      placeholder="请输入保险公司名称关键字"
      keyword={keyword}
      onKeyword={(text) => state.setKeyword(text)}
      onClose={onClose}
    >
      {load !== 'loaded' ? (
        <ListUnavailable load={load} failedText="保险公司加载失败，点击重试" onRetry={source.onRetry} />
      ) : keyword === '' ? (
        <CompanyIndexList list={list} currentId={currentId} onPick={onPick} />
      ) : found.length === 0 ? (
        <NotFound lines={['找不到自己投保的保险公司？可能是该信息', '还在维护中，可咨询经纪人进行解决。']} />
      ) : (
        <div style={SCROLL_COLUMN}>
          {found.map((entry, index) => (
            <ChooserRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a search result is rebuilt per keyword; codes may repeat
              key={`${entry.id}-${index}`}
              text={entry.name}
              keyword={keyword}
              tinted={currentId !== undefined && entry.id === currentId}
              onTap={() => onPick(entry)}
            />
          ))}
        </div>
      )}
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
