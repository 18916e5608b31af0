import type { MembersData } from '@/models/upload_policy';
import { px } from '@/styles/screen';
import { ACCENT, BARE_BUTTON, GREY, ONE_LINE, RULE, SELECTED_FILL } from '@/styles/theme';
import type { ListLoad } from './form_lists';
import { images } from './images';

export interface MemberChipsProps {
  /** The member chips shown (the first three while collapsed). */
  members: readonly MembersData[];
  /** The card's mark: a member's uuid selects that chip. */
  mark: string;
  onSelect: (uuid: string) => void;
  /** "新增": the person entered by hand. */
  onAdd: () => void;
  /** More members than a collapsed card shows: the "展开" / "折叠" line. */
  hasMore: boolean;
  expanded: boolean;
  onToggle: () => void;
  /** How far the member list's load has come: a failed one says so, with "重新加载". */
  load: ListLoad;
  onRetry: () => void;
}

const CHIP = {
  ...BARE_BUTTON,
  position: 'relative',
  flex: 'none',
  width: px(77),
  height: px(32),
  marginBottom: px(10),
  borderRadius: px(3),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: px(14),
  boxSizing: 'border-box',
} as const;

/** The family members offered on a holder or insured card, then "新增", then the line that shows them all. */
export function MemberChips({
  members,
  mark,
  onSelect,
  onAdd,
  hasMore,
  expanded,
  onToggle,
  load,
  onRetry,
}: MemberChipsProps) {
  return (
    <div style={{ padding: `${px(10)}px ${px(20)}px 0` }}>
      <div data-testid="member-chips" style={{ display: 'flex', flexWrap: 'wrap', columnGap: px(8.5) }}>
        {members.map((member) => {
          const uuid = member.uuid ?? '';
          const selected = mark === uuid;
          return (
            <button
              key={uuid}
              type="button"
              data-testid="member-chip"
              aria-pressed={selected}
              onClick={() => onSelect(uuid)}
              style={{
                ...CHIP,
                border: `${px(1)}px solid ${selected ? ACCENT : RULE}`,
                background: selected ? SELECTED_FILL : 'transparent',
                color: selected ? ACCENT : GREY,
                padding: `0 ${px(6)}px`,
              }}
            >
              <span style={ONE_LINE}>{member.name ?? ''}</span>
              {selected && (
                <img
                  src={images.memberSelectedIcon}
                  alt=""
                  draggable={false}
                  style={{ position: 'absolute', top: 0, right: 0, width: px(11), height: px(11) }}
                />
              )}
            </button>
          );
        })}
        <button
          type="button"
          data-testid="member-add"
          onClick={onAdd}
          style={{ ...CHIP, border: `${px(1)}px solid ${ACCENT}`, color: ACCENT }}
        >
          <span
            style={{
              width: px(13),
              height: px(13),
              marginRight: px(4),
              border: `${px(1)}px solid ${ACCENT}`,
              borderRadius: px(6),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
            }}
          >
            <img src={images.addIcon} alt="" draggable={false} style={{ width: px(6), height: px(6) }} />
          </span>
          新增
        </button>
      </div>
      {(load === 'failed' || load === 'retrying') && (
        <MembersFailed retrying={load === 'retrying'} onRetry={onRetry} />
      )}
      {hasMore && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingBottom: px(10) }}>
          <button
            type="button"
            data-testid="member-toggle"
            onClick={onToggle}
            style={{
              ...BARE_BUTTON,
              display: 'flex',
              alignItems: 'center',
              fontSize: px(13),
              fontWeight: 600,
              color: GREY,
            }}
          >
            {expanded ? '折叠' : '展开'}
            <img
              src={images.moreIcon}
              alt=""
              draggable={false}
              style={{
                width: px(14),
                height: px(14),
                marginLeft: px(2),
                transform: expanded ? 'rotate(-90deg)' : 'rotate(90deg)',
              }}
            />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * In place of member chips that could not be loaded (not an empty family): the failure and "重新加载"
 * ("加载中…" while it loads again). "新增" above it still lets the person be entered by hand.
 */
function MembersFailed({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  return (
    <div
      data-testid="members-failed"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingBottom: px(10),
        fontSize: px(13),
        color: GREY,
      }}
    >
      <span>成员信息加载失败</span>
      <button
        type="button"
        disabled={retrying}
        onClick={onRetry}
        style={{
          ...BARE_BUTTON,
          fontSize: px(13),
          fontWeight: 600,
          color: ACCENT,
          opacity: retrying ? 0.6 : 1,
        }}
      >
        {retrying ? '加载中…' : '重新加载'}
      </button>
    </div>
  );
}
