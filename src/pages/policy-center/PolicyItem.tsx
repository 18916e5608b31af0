/*
 * Draws one policy as a card and sends a tap on it to the controller with the policy's code. What
 * the card shows comes from the policy prop; the controller is used for navigation alone. Missing
 * fields are replaced by an empty text or dashes, so an incomplete policy still gives a card of
 * the usual height. The colour of the status name is worked out by a separate pure function, which
 * can be tested without rendering.
 */
import type { Policies } from '@/models/policy_center';
import { numberDisplayText } from '@/models/policy_center';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import {
  ACCENT,
  CHANGED_GREEN,
  GREY,
  ONE_LINE,
  ORANGE,
  STATUS_GREY,
  TEXT,
  TEXT_MID,
  WHITE,
} from '@/styles/theme';
import beAtEaseIcon from '../../../assets/images/policy-center/be-at-ease-icon.webp';
import moreIcon from '../../../assets/images/policy-center/more-policy-detail-icon.webp';
import changedIcon from '../../../assets/images/policy-center/policy-changed-icon.webp';
import policyIcon from '../../../assets/images/policy-center/policy-icon.webp';
import { argbCss } from './color';
import { Insurance } from './insurance';
import { CARD_SHADOW, spreadRow } from './layout';
import { PolicyCenterController } from './policy_center_controller';

/** Colour of a policy's status name: in force (1, 4), due (3), anything else grey. */
export function statusColor(status: number | undefined): string {
  // Two status numbers share the accent colour, so the colour alone does not tell them apart; the
  // status name printed on the card does.
  if (status === 1 || status === 4) return ACCENT;
  // The comparisons are strict, so a status arriving as the text '3' would not match and would end
  // up grey.
  if (status === 3) return ORANGE;
  // Also the answer for an undefined status and for numbers not listed above: 2 and a missing
  // status look the same.
  return STATUS_GREY;
}

/** One policy card; a tap opens the policy's detail page. */
export function PolicyItem({ policy }: { policy: Policies }) {
  // PolicyItem is not an observer, so it follows a new policy prop and not a change made inside
  // the same object. The marks test for === true, which hides them when a flag is missing. Two
  // marks are positioned absolutely and take no room in the layout; the content block is
  // positioned as well and comes later, so its text is painted over them where they overlap. On
  // the bottom row the status side may take at most 45% of the width and does not shrink, so a
  // long insurance period is cut first.
  const c = useController(PolicyCenterController);
  // Computed once because the tag's border and its text must have the same colour. Insurance picks
  // it by the category code, while the tag prints the category name, so the two fields have to
  // describe the same category.
  const tagColor = argbCss(Insurance.getColor(policy.firstCategoryCode));
  return (
    <div
      data-testid="policy-card"
      data-policy-code={policy.policyCode}
      onClick={() => c.handleGoPolicyDetail(policy.policyCode)}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: px(117.5),
        margin: `0 ${px(15)}px ${px(15)}px`,
        padding: `0 ${px(15)}px 0 ${px(19)}px`,
        background: WHITE,
        borderRadius: px(6),
        boxShadow: CARD_SHADOW,
        cursor: 'pointer',
      }}
    >
      {policy.hasCommitment === true && (
        <img
          src={beAtEaseIcon}
          alt="放心保"
          data-testid="mark-be-at-ease"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: px(69),
            height: px(20),
            borderTopRightRadius: px(6),
          }}
        />
      )}
      {policy.korvelPolicy === true && (
        <img
          src={policyIcon}
          alt="岚雀保单"
          data-testid="mark-policy"
          style={{ position: 'absolute', top: px(20), right: 0, width: px(53), height: px(53) }}
        />
      )}
      <div style={{ position: 'relative', paddingTop: px(23) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              flex: 'none',
              boxSizing: 'border-box',
              width: px(30),
              height: px(16),
              border: `1px solid ${tagColor}`,
              borderRadius: px(4),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: px(11),
              lineHeight: 1,
              color: tagColor,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            <span style={{ position: 'relative', top: px(1) }}>{policy.firstCategoryName ?? ''}</span>
          </span>
          <span
            data-testid="policy-name"
            style={{
              flex: 1,
              minWidth: 0,
              marginLeft: px(8.5),
              fontSize: px(18),
              fontWeight: 600,
              color: TEXT,
              ...ONE_LINE,
            }}
          >
            {policy.productName ?? ''}
          </span>
        </div>

        <div style={spreadRow({ marginTop: px(9), lineHeight: 1.5 })}>
          <span
            data-testid="policy-amount"
            style={{ ...ONE_LINE, fontSize: px(14), fontWeight: 600, color: TEXT_MID }}
          >
            保额：{numberDisplayText(policy.amountText) ?? '--'}万
          </span>
          {policy.changed === true && (
            <span data-testid="mark-changed" style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
              <img src={changedIcon} alt="" style={{ width: px(8), height: px(6.5), marginRight: px(2) }} />
              <span style={{ fontSize: px(12), fontWeight: 600, color: CHANGED_GREEN }}>保单信息更新</span>
            </span>
          )}
        </div>

        <div style={spreadRow({ marginTop: px(12) })}>
          <span style={{ ...ONE_LINE, fontSize: px(12), lineHeight: 1.4, color: GREY }}>
            保险期间：{policy.effectiveDate ?? ''}至{policy.expireDate ?? ''}
          </span>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              flex: 'none',
              maxWidth: '45%',
              marginLeft: px(6),
            }}
          >
            <span
              data-testid="policy-status"
              style={{ ...ONE_LINE, fontSize: px(12), fontWeight: 600, color: statusColor(policy.status) }}
            >
              {policy.statusName ?? ''}
            </span>
            <img
              src={moreIcon}
              alt=""
              style={{ flex: 'none', marginLeft: px(4), width: px(14), height: px(14) }}
            />
          </span>
        </div>
      </div>
    </div>
  );
}
