/*
 * Draws the row of member chips and, below it, the selected member's card with amount, valid
 * policies, income and an expandable progress list. The data comes from the page's
 * PolicyCenterController, and taps go back to its handlers; no component here holds state.
 * PolicyDetail itself is not an observer: it lays out the card and wires the handlers, while small
 * observer components read the changing values. A chip tap thus changes the controller, and the
 * parts that read the affected values redraw without the whole card doing so.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Members } from '@/models/policy_center';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import {
  ACCENT,
  DIVIDER,
  GREY,
  MEMBER_CHIP,
  ONE_LINE,
  ORANGE,
  TEXT,
  UNFILLED_TEXT,
  WHITE,
} from '@/styles/theme';
import qsIcon from '../../../assets/images/policy-center/qs-icon.webp';
import { argbCss, argbOf } from './color';
import { InsuredProgress } from './InsuredProgress';
import { CARD_SHADOW, spreadRow } from './layout';
import { NO_SHARE_ARGB, PolicyCenterController, readShare } from './policy_center_controller';

const BOX_BORDER = `1px solid ${DIVIDER}`;

/**
 * One shared object is returned for every unselected chip, so callers must treat the result of
 * chipColors as read-only. Theme colours are turned into numbers here because the chart palette is
 * numeric too, which lets all the cases go through argbCss in the same way.
 */
const UNSELECTED_CHIP = { background: argbOf(MEMBER_CHIP), text: argbOf(GREY) };
const CHIP_TEXT = argbOf(WHITE);

/** Background and text colour of a member chip. */
export function chipColors(
  member: Members,
  index: number,
  selectedMemberId: string,
  chartColors: readonly number[],
): { background: number; text: number } {
  // A member without an id counts as not selected, whatever the selected id is. This matches the
  // data-selected attribute of the chip.
  if (member.memberId === undefined || member.memberId !== selectedMemberId) {
    return UNSELECTED_CHIP;
  }
  // The index is the member's position in the member list, so chartColors must keep the same order
  // for a chip to match its colour. With two colours, a share of 35.50 at index 1 takes the second
  // colour, while index 8 finds none and falls back to NO_SHARE_ARGB.
  if (readShare(member.amountPercent) > 0)
    return { background: chartColors[index] ?? NO_SHARE_ARGB, text: CHIP_TEXT };
  // A selected member with no share keeps the selected text colour; the neutral background alone
  // tells it apart from one with a share.
  return { background: NO_SHARE_ARGB, text: CHIP_TEXT };
}

const MemberChips = observer(function MemberChips() {
  const c = useController(PolicyCenterController);
  // Without members the row disappears together with its margins, while the card below stays.
  if (c.memberList.length === 0) return null;
  return (
    <div
      data-testid="member-chips"
      style={{
        display: 'flex',
        gap: px(15),
        overflowX: 'auto',
        overflowY: 'hidden',
        height: px(40),
        margin: `${px(15)}px 0 ${px(13.5)}px`,
        padding: `0 ${px(15)}px`,
        scrollbarWidth: 'none',
      }}
    >
      {c.memberList.map((member, index) => {
        // Reading selectedMemberId here subscribes the whole row, so one tap recolours both the
        // chip that loses the selection and the one that gains it.
        const colors = chipColors(member, index, c.selectedMemberId, c.chartColors);
        // Used for the text and for the thin divider, which is a filled box and would not pick up
        // the button's text colour by itself.
        const text = argbCss(colors.text);
        return (
          <button
            type="button"
            key={member.memberId ?? `member-${index}`}
            data-testid="member-chip"
            data-member-id={member.memberId}
            data-selected={member.memberId !== undefined && member.memberId === c.selectedMemberId}
            onClick={() => c.handleSelectMember(member.memberId, member.amountPercent)}
            style={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              // A long name or share ends in an ellipsis: a chip is never wider than the row's view.
              maxWidth: px(345),
              height: px(40),
              padding: `0 ${px(10)}px`,
              border: 'none',
              borderRadius: px(20),
              background: argbCss(colors.background),
              color: text,
              fontSize: px(16),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            <span style={{ ...ONE_LINE, flex: 'none', maxWidth: px(90) }}>
              {member.amountPercent ?? '--'}%
            </span>
            <span
              style={{ flex: 'none', width: 1, height: px(23), margin: `0 ${px(4)}px`, background: text }}
            />
            <span data-role="member-name" style={{ ...ONE_LINE, flex: '0 1 auto' }}>
              {member.name ?? ''}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * The image has an empty alt because the button already carries the label; a second text would be
 * read out twice.
 */
const TipIcon = ({ label, onTap }: { label: string; onTap: () => void }) => (
  <button
    type="button"
    aria-label={label}
    onClick={onTap}
    style={{
      display: 'inline-flex',
      width: px(15),
      height: px(15),
      padding: 0,
      border: 'none',
      background: 'transparent',
      cursor: 'pointer',
    }}
  >
    <img src={qsIcon} alt="" style={{ width: px(15), height: px(15) }} />
  </button>
);

/**
 * The unit cannot shrink, so a long value is shortened before its unit is lost. The unit's top
 * offset moves it visually without changing the row's height.
 */
const FigureValue = ({ value, unit, testId }: { value: string; unit: string; testId: string }) => (
  <div style={{ display: 'flex', alignItems: 'baseline', marginTop: px(8) }}>
    <span
      data-testid={testId}
      className="din"
      style={{
        ...ONE_LINE,
        fontSize: px(24),
        fontWeight: 600,
        color: ORANGE,
        letterSpacing: px(-2),
        lineHeight: 1.1,
      }}
    >
      {value}
    </span>
    <span
      style={{
        flex: 'none',
        marginLeft: px(10),
        fontSize: px(14),
        fontWeight: 600,
        color: GREY,
        position: 'relative',
        top: px(4),
      }}
    >
      {unit}
    </span>
  </div>
);

/**
 * Two of these sit side by side with equal flex. The zero minimum width lets a box become narrower
 * than its content; otherwise a long figure would widen its own box and squeeze the neighbour.
 */
const FigureBox = ({ label, tip, children }: { label: string; tip: ReactNode; children: ReactNode }) => (
  <div
    style={{
      flex: 1,
      minWidth: 0,
      border: BOX_BORDER,
      borderRadius: px(5),
      padding: `${px(8)}px ${px(8)}px ${px(8)}px ${px(12)}px`,
    }}
  >
    <div style={{ display: 'flex', alignItems: 'center', fontSize: px(12), fontWeight: 600, color: TEXT }}>
      {label}
      {tip}
    </div>
    {children}
  </div>
);

/**
 * Kept apart from PolicyDetail so that a changed amount redraws this figure and not the card
 * around it. Reading c.amount directly in PolicyDetail would leave it stale, as that component
 * does not observe.
 */
const MemberAmount = observer(function MemberAmount() {
  const c = useController(PolicyCenterController);
  return <FigureValue value={c.amount} unit="万" testId="member-amount" />;
});

const MemberPolicyNum = observer(function MemberPolicyNum() {
  const c = useController(PolicyCenterController);
  return <FigureValue value={c.validPolicyNumText} unit="份" testId="member-policy-num" />;
});

/**
 * Both branches carry the same test id, so the income can be looked up whether or not it is filled
 * in.
 */
const Income = observer(function Income() {
  const c = useController(PolicyCenterController);
  // The empty string is the mark for "not filled in". The test is against '' and not for a falsy
  // or zero number, so an income of '0' is shown as a figure with its unit.
  if (c.insuredIncome === '') {
    return (
      <span data-testid="member-income" style={{ fontSize: px(16), fontWeight: 600, color: UNFILLED_TEXT }}>
        未填写
      </span>
    );
  }
  return (
    <span style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
      <span
        data-testid="member-income"
        className="din"
        style={{ ...ONE_LINE, fontSize: px(35), fontWeight: 600, color: ORANGE, lineHeight: 1.1 }}
      >
        {c.insuredIncome}
      </span>
      <span
        style={{
          flex: 'none',
          marginLeft: px(5),
          fontSize: px(14),
          fontWeight: 600,
          color: GREY,
          position: 'relative',
          top: px(9),
        }}
      >
        万
      </span>
    </span>
  );
});

/**
 * Entries are keyed by insuranceType, so that value must be unique within the list. The note under
 * them appears only when there are members, and its wording follows the same empty-income test as
 * Income: with '' it says the advice assumes a yearly income of 10万, otherwise that it follows the
 * member's own income.
 */
const ProgressSection = observer(function ProgressSection() {
  const c = useController(PolicyCenterController);
  // Collapsing unmounts the entries instead of hiding them, so any state inside them starts afresh
  // on the next expansion.
  if (!c.progressExpanded) return null;
  return (
    <div data-testid="progress-section" style={{ paddingTop: px(30) }}>
      {c.insuredProgressList.map((entry) => (
        <InsuredProgress key={entry.insuranceType} data={entry} />
      ))}
      {c.memberList.length > 0 && (
        <p data-testid="progress-note" style={{ margin: 0, fontSize: px(12), color: GREY }}>
          {c.insuredIncome === ''
            ? '您未填写年收入，以上按年收入10万推荐保额'
            : '根据您的保障与收入情况推荐合适的保额'}
        </p>
      )}
    </div>
  );
});

/**
 * Returns bare text inside the toggle button. It is a component of its own because the button
 * belongs to PolicyDetail, which would not redraw when progressExpanded changes.
 */
const ToggleText = observer(function ToggleText() {
  const c = useController(PolicyCenterController);
  return <>{c.progressExpanded ? '收起' : '展开'}</>;
});

/** The member chips and the coverage card of the selected member. */
export function PolicyDetail() {
  // Used here for handlers alone. Any value that changes belongs in an observer child, or in this
  // component once it is wrapped in observer.
  const c = useController(PolicyCenterController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <MemberChips />
      <div
        style={{
          margin: `0 ${px(10)}px`,
          background: WHITE,
          borderRadius: px(10),
          boxShadow: CARD_SHADOW,
          padding: `${px(17)}px ${px(18)}px ${px(30)}px ${px(20)}px`,
        }}
      >
        <div style={spreadRow({ alignItems: 'flex-start' })}>
          <span style={{ fontSize: px(20), fontWeight: 600, color: TEXT, lineHeight: 1.4 }}>保障情况</span>
          <button
            type="button"
            data-testid="progress-toggle"
            onClick={() => c.handleToggleExpandStatus()}
            style={{
              width: px(50),
              height: px(28),
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
              fontSize: px(12),
              color: GREY,
              cursor: 'pointer',
            }}
          >
            <ToggleText />
          </button>
        </div>

        <div style={{ display: 'flex', gap: px(10), marginTop: px(14) }}>
          <FigureBox
            label="保障额度"
            tip={<TipIcon label="保障额度说明" onTap={() => c.handleOpenAmountTipDialog()} />}
          >
            <MemberAmount />
          </FigureBox>
          <FigureBox
            label="有效保单"
            tip={<TipIcon label="有效保单说明" onTap={() => c.handleOpenValidPolicyNumTipDialog()} />}
          >
            <MemberPolicyNum />
          </FigureBox>
        </div>

        <div
          style={{
            marginTop: px(12),
            border: BOX_BORDER,
            borderRadius: px(5),
            padding: `${px(8)}px 0 ${px(12)}px ${px(12)}px`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-end', fontSize: px(12), fontWeight: 600 }}>
            <span style={{ color: TEXT }}>被保人年收入</span>
            <span style={{ color: GREY }}>（系统会根据年收入推荐合适的保额建议）</span>
          </div>
          <div style={spreadRow({ marginTop: px(12) })}>
            <Income />
            <button
              type="button"
              onClick={() => c.handleOpenUpdateIncomeDialog()}
              style={{
                flex: 'none',
                marginLeft: px(8),
                marginRight: px(13),
                padding: `${px(5.5)}px ${px(10)}px`,
                border: 'none',
                borderRadius: px(20),
                background: ACCENT,
                color: WHITE,
                fontSize: px(12),
                fontWeight: 600,
                lineHeight: 1.4,
                cursor: 'pointer',
              }}
            >
              更新年收入信息
            </button>
          </div>
        </div>

        <ProgressSection />
      </div>
    </div>
  );
}
