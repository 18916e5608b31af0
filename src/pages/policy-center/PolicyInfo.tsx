/*
 * Draws the family card at the top of the page: three totals, a ring showing how the amount is
 * split among members, and a button for adding a policy. The figures and the ring are small
 * observers that read the PolicyCenterController, while PolicyInfo supplies the static layout and
 * passes taps to the controller. The ring also follows the member selection, which is shared
 * through that controller, so choosing a member elsewhere on the page reshapes it.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { DashLine } from '@/components/DashLine';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { ACCENT, DASH_GREY, GREY, ONE_LINE, PAGE_GREY, WHITE } from '@/styles/theme';
import chartIcon from '../../../assets/images/policy-center/chart-icon.webp';
import qsIcon from '../../../assets/images/policy-center/qs-icon.webp';
import { CARD_SHADOW, spreadRow } from './layout';
import { PolicyCenterController } from './policy_center_controller';
import { RingChart, type RingSection } from './RingChart';

/**
 * Turns the controller's slices into ring sections and makes the selected member's section
 * thicker. The numbers fit together: a 100 square with a 20 thick section has a hole of radius 50
 * - 20 = 30, and the 15 thick sections end at 30 + 15 = 45. A 90 square with only 15 thick
 * sections has the same hole, 45 - 15 = 30, and the same outer edge. Changing one of these sizes
 * alone would make the unselected sections jump on selection.
 */
const FamilyRing = observer(function FamilyRing() {
  const c = useController(PolicyCenterController);
  // Guards the comparison below: with no members, no slice is thickened even if its id happens to
  // equal the selected one.
  const hasMembers = c.memberList.length > 0;
  // Each section keeps the member id as its id, which RingChart passes on to the path it draws for
  // that section.
  const sections: RingSection[] = c.chartData.map((slice) => ({
    value: slice.value,
    color: slice.color,
    radius: px(hasMembers && slice.memberId === c.selectedMemberId ? 20 : 15),
    id: slice.memberId,
  }));
  // The ring shrinks while a member without a share is selected.
  const side = px(c.selectedAmountPercent !== 0 ? 100 : 90);
  // The chart is centred in a fixed 100 by 100 area by PolicyInfo, so switching between the two
  // sides does not move the text beside it.
  return <RingChart side={side} sections={sections} gap={2} durationMs={150} />;
});

/**
 * The fixed label width lines the figures up in a column across the rows. The zero minimum widths,
 * here and on the value, are what allow a long figure to shrink and end in an ellipsis instead of
 * pushing the ring aside.
 */
const FigureLine = ({ label, children }: { label: string; children: ReactNode }) => (
  <div style={{ display: 'flex', alignItems: 'center', minHeight: px(20), minWidth: 0 }}>
    <span style={{ flex: 'none', width: px(78.5), fontSize: px(14), color: GREY }}>{label}</span>
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
        fontSize: px(16),
        fontWeight: 600,
        color: ACCENT,
      }}
    >
      {children}
    </span>
  </div>
);

/** A figure and its unit: a long figure ends in an ellipsis, the unit stays. */
const FIGURE: CSSProperties = { display: 'flex', minWidth: 0 };

/**
 * An observer of its own, so a new total redraws this span and leaves the card alone. The same
 * split is used for the two figures below.
 */
const TotalFee = observer(function TotalFee() {
  const c = useController(PolicyCenterController);
  return (
    <span data-testid="total-fee" style={FIGURE}>
      <span style={ONE_LINE}>{c.totalFeeText}</span>
      <span style={{ flex: 'none' }}>元</span>
    </span>
  );
});

const TotalPolicyNum = observer(function TotalPolicyNum() {
  const c = useController(PolicyCenterController);
  return (
    <span data-testid="total-policy-num" style={FIGURE}>
      <span style={ONE_LINE}>{c.totalValidPolicyNumText}</span>
      <span style={{ flex: 'none' }}>份</span>
    </span>
  );
});

/**
 * Shares its line with the hint button, which PolicyInfo places after it. That button does not
 * shrink, so a long amount is cut and the button stays reachable.
 */
const FamilyAmount = observer(function FamilyAmount() {
  const c = useController(PolicyCenterController);
  return (
    <span data-testid="family-amount" style={FIGURE}>
      <span style={ONE_LINE}>{c.familyTotalAmount}</span>
      <span style={{ flex: 'none' }}>万</span>
    </span>
  );
});

/** The family overview card: totals, the ring of the members' shares and the way to add a policy. */
export function PolicyInfo() {
  // Serves the two tap handlers only; this component does not observe, so a changing value read
  // here would not refresh. The icon and caption laid over the ring ignore pointer events, letting
  // them through to the chart beneath.
  const c = useController(PolicyCenterController);
  return (
    <div
      style={{
        padding: `${px(21)}px ${px(10)}px 0`,
        background: `linear-gradient(to bottom, ${ACCENT}, ${PAGE_GREY})`,
      }}
    >
      <div
        style={{
          background: WHITE,
          borderRadius: px(4),
          boxShadow: CARD_SHADOW,
          padding: `${px(15)}px ${px(15)}px ${px(15)}px ${px(15)}px`,
        }}
      >
        <div style={spreadRow()}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: px(4.5), minWidth: 0 }}>
            <FigureLine label="年缴保费">
              <TotalFee />
            </FigureLine>
            <FigureLine label="有效总保单">
              <TotalPolicyNum />
            </FigureLine>
            <FigureLine label="家庭总保额">
              <FamilyAmount />
              <button
                type="button"
                aria-label="家庭总保额说明"
                data-testid="family-amount-tip"
                onClick={() => c.handleOpenFamilyAmountTipDialog()}
                style={{
                  flex: 'none',
                  width: px(20),
                  height: px(20),
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <img src={qsIcon} alt="" style={{ width: px(15), height: px(15) }} />
              </button>
            </FigureLine>
          </div>
          <div
            style={{
              flex: 'none',
              position: 'relative',
              width: px(100),
              height: px(100),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <FamilyRing />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <img src={chartIcon} alt="" style={{ width: px(26), height: px(26) }} />
              <span style={{ fontSize: px(10), fontWeight: 600, color: ACCENT, lineHeight: 1.4 }}>
                家庭保额
              </span>
            </div>
          </div>
        </div>
        <div style={{ height: px(12) }} />
        <DashLine thickness={0.5} color={DASH_GREY} dashWidth={4} />
        <div style={{ height: px(15.5) }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <p style={{ flex: 1, minWidth: 0, margin: 0, fontSize: px(10), lineHeight: 1.5, color: GREY }}>
            投保后找不到保单？简单几步轻松添加！保单添加后，管理更方便，理赔更舒心～
          </p>
          <button
            type="button"
            onClick={() => c.handleUploadPolicy()}
            style={{
              flex: 'none',
              marginLeft: px(11),
              width: px(108),
              padding: `${px(7)}px 0`,
              border: 'none',
              borderRadius: px(20),
              background: ACCENT,
              color: WHITE,
              fontSize: px(16),
              fontWeight: 600,
              lineHeight: 1.4,
              cursor: 'pointer',
            }}
          >
            添加保单
          </button>
        </div>
      </div>
    </div>
  );
}
