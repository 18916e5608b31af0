/*
 * Draws the family insurance card from the observable fields of PersonalCenterController and keeps
 * no state of its own. The controller's loads fill those fields, the card reads them while
 * rendering, and taps go back to the controller's handlers, which navigate or reload. The totals
 * row gives way to a retry panel when the summary load has failed, while the carousel depends only
 * on whether there are policies. The pressed look of the button also lives in the controller, but
 * a small observer of its own reads it, so a press does not redraw the card.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Carousel } from '@/components/Carousel';
import { CarouselDots } from '@/components/CarouselDots';
import { LoadFailed } from '@/components/LoadFailed';
import type { Policies } from '@/models/personal_center';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import {
  ACCENT,
  GREY,
  KIND_ACCIDENT,
  KIND_ANNUITY,
  KIND_LIFE,
  KIND_MAJOR_DISEASE,
  KIND_MEDICAL,
  LIGHT_GREY,
  ONE_LINE,
  PRESSED_VEIL,
  SUMMARY_RULE,
  TEXT_DARK,
  TEXT_MID,
  WHITE,
} from '@/styles/theme';
import detailArrow from '../../../assets/images/personal-center/detail-arrow.webp';
import detailBg from '../../../assets/images/personal-center/detail-bg.webp';
import detailBgBig from '../../../assets/images/personal-center/detail-bg-big.webp';
import statusIcon1 from '../../../assets/images/personal-center/status-icon-1.webp';
import statusIcon2 from '../../../assets/images/personal-center/status-icon-2.webp';
import { PersonalCenterController } from './personal_center_controller';

/** How a policy status is shown. */
export interface PolicyStatusItem {
  icon: string;
  text: string;
}

/** Tag colour of a policy's first category. */
export const categoryColors: Record<string, string> = {
  MAJOR_DISEASE: KIND_MAJOR_DISEASE,
  LIFE: KIND_LIFE,
  MEDICAL: KIND_MEDICAL,
  ACCIDENT: KIND_ACCIDENT,
  ANNUITY: KIND_ANNUITY,
  OTHER: GREY,
};

/** Status items by the decimal text of the policy's status; any other status shows nothing. */
export const statusItems: Record<string, PolicyStatusItem> = {
  '4': { icon: statusIcon1, text: '保障中' },
  '3': { icon: statusIcon2, text: '待生效' },
};

/**
 * One figure over its label. The columns share the row equally through flex: 1, so a long figure
 * in one does not depend on the label widths of the others.
 */
function TotalColumn({
  figure,
  label,
  ruled,
  testId,
}: {
  /**
   * Already formatted with its unit by the controller, such as "0.00万" before anything is loaded.
   * A total missing from a good reply leaves only the unit.
   */
  figure: string;
  label: string;
  /**
   * Draws a divider on both edges. Only the middle column sets it, so one flag gives the two lines
   * of a three-column row and the outer columns need none.
   */
  ruled?: boolean;
  testId: string;
}) {
  // The computed key turns the argument into left: 0 or right: 0. The line is absolutely
  // positioned, so it takes no width and the figures stay centred in their columns.
  const rule = (side: 'left' | 'right'): ReactNode => (
    <span
      style={{
        position: 'absolute',
        [side]: 0,
        top: px(6),
        width: px(0.5),
        height: px(35),
        background: SUMMARY_RULE,
      }}
    />
  );
  // position: relative makes this column the reference for the dividers; without it they would be
  // placed against some outer element.
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {ruled && rule('left')}
      <div
        data-testid={testId}
        className="din"
        style={{ fontSize: px(16), fontWeight: 600, color: TEXT_DARK }}
      >
        {figure}
      </div>
      <div style={{ marginTop: px(7), fontSize: px(14), color: GREY }}>{label}</div>
      {ruled && rule('right')}
    </div>
  );
}

/**
 * The family summary: the totals, the carousel of up to six policies and the button "进入保单管家"; 160 high
 * without policies, 260 with. It rebuilds when the policies or the totals change.
 */
export const SummaryCard = observer(function SummaryCard() {
  const controller = useController(PersonalCenterController);
  // The controller replaces this array as a whole on load and on logout, and reading it here is
  // what makes the card follow. PolicyCarousel and PolicyPage are plain components, so a field
  // changed inside an existing policy would not redraw them.
  const policies = controller.familyPolicies;
  // Decides height, background and carousel together, so they can't disagree. The 100 units
  // between 160 and 260 are exactly what the carousel takes: 12 + 60 + 10 for its padding and
  // content, plus 18 of bottom margin. Change one of these and the card height has to follow.
  const big = policies.length > 0;
  // With border-box, the small card's 160 less 2 × 20 of padding leaves 120. The totals row or the
  // failed panel takes 52 + 28 = 80 of it, which leaves 40 for the button.
  return (
    <div
      data-testid="summary-card"
      data-size={big ? 'big' : 'small'}
      style={{
        boxSizing: 'border-box',
        margin: `0 ${px(15)}px ${px(25)}px`,
        padding: `${px(20)}px 0`,
        height: px(big ? 260 : 160),
        borderRadius: px(5),
        backgroundImage: `url(${big ? detailBgBig : detailBg})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {controller.summaryLoad.failed ? (
        // In place of the totals, as high as they are: the totals of a summary never loaded are unknown.
        <LoadFailed
          compact
          testId="summary-failed"
          title="保单信息加载失败"
          retrying={controller.summaryLoad.loading}
          onRetry={() => void controller.getInsuranceFamilyInfo()}
          style={{ flex: 'none', height: px(52), marginBottom: px(28) }}
        />
      ) : (
        <div style={{ display: 'flex', marginBottom: px(28) }}>
          <TotalColumn testId="total-amount" figure={controller.totalAmountText} label="家庭总保额" />
          <TotalColumn testId="total-fee" figure={controller.totalFeeText} label="年缴保费" ruled />
          <TotalColumn
            testId="total-policy-num"
            figure={controller.totalValidPolicyNumText}
            label="有效总保单"
          />
        </div>
      )}
      {big && <PolicyCarousel controller={controller} policies={policies} />}
      <DetailButton controller={controller} />
    </div>
  );
});

/**
 * Rendered only for a non-empty list, which the controller has already cut to
 * SUMMARY_POLICY_LIMIT.
 */
function PolicyCarousel({
  controller,
  policies,
}: {
  controller: PersonalCenterController;
  policies: Policies[];
}) {
  // Looping is turned on only from two policies up. A page is 48 high inside the 60 of the
  // carousel, which leaves a strip under it for the dots. Keys are positions, so after a reload a
  // page is reused for whichever policy now stands there; that works because PolicyPage holds no
  // state.
  return (
    <div
      data-testid="policy-carousel"
      style={{
        margin: `0 ${px(10)}px ${px(18)}px`,
        padding: `${px(12)}px 0 ${px(10)}px`,
        background: WHITE,
        borderRadius: px(5),
      }}
    >
      <div style={{ position: 'relative', height: px(60) }}>
        <Carousel
          loop={policies.length > 1}
          autoplay={false}
          indicator={(total, current) => (
            <CarouselDots total={total} current={current} top={56} dataRole="carousel-dots" />
          )}
          style={{ '--height': `${px(60)}px` } as CSSProperties}
          items={policies.map((policy, index) => (
            <PolicyPage
              // biome-ignore lint/suspicious/noArrayIndexKey: policies of the summary are shown by position
              key={index}
              policy={policy}
              onTap={() => controller.handleGoPolicyDetail(policy.policyCode ?? '')}
            />
          ))}
        />
      </div>
    </div>
  );
}

/**
 * The whole row, status column included, is one tap target. Each optional field has a blank
 * fallback, so an incomplete policy keeps the layout of a full one.
 */
function PolicyPage({ policy, onTap }: { policy: Policies; onTap: () => void }) {
  // "LIFE" gives KIND_LIFE, while a missing code or one not in the table ends at the grey of
  // OTHER. The colour is used for both the tag's border and its text.
  const colour = categoryColors[policy.firstCategoryCode ?? ''] ?? categoryColors.OTHER;
  // The keys are text, so the status is converted first: 4 becomes "4" and finds 保障中, while 5
  // finds nothing. The result can therefore be undefined although the Record type doesn't say so,
  // and the checks on status below must stay.
  const status = statusItems[policy.status === undefined ? '' : String(policy.status)];
  // flex: 'none' keeps the captions at full width, so a shortage of space falls on the values
  // beside them.
  const small: CSSProperties = { fontSize: px(13), color: GREY, flex: 'none' };
  // The insured's name adds a width of 52 to this, room for four full-width characters at size 13.
  // Only the first insured name is shown.
  const value: CSSProperties = {
    fontSize: px(13),
    color: TEXT_MID,
    ...ONE_LINE,
  };
  return (
    <div
      data-testid="summary-policy"
      onClick={onTap}
      style={{ display: 'flex', height: px(48), cursor: 'pointer' }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: `0 ${px(15)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: px(9) }}>
          <span
            data-testid="category-tag"
            style={{
              flex: 'none',
              boxSizing: 'border-box',
              width: px(30),
              height: px(16),
              marginRight: px(4),
              border: `${px(1)}px solid ${colour}`,
              borderRadius: px(4),
              color: colour,
              fontSize: px(11),
              lineHeight: 1,
              paddingTop: px(1),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {policy.firstCategoryName ?? ''}
          </span>
          <span
            data-testid="summary-product"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: px(15),
              fontWeight: 600,
              color: TEXT_DARK,
              ...ONE_LINE,
            }}
          >
            {policy.productName ?? ''}
          </span>
        </div>
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <span style={small}>被保险人：</span>
            <span style={{ ...value, width: px(52) }}>{policy.insuredNames?.[0] ?? ''}</span>
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <span style={small}>保额：</span>
            <span style={value}>{policy.amount === undefined ? '' : `${policy.amount}万元`}</span>
          </div>
        </div>
      </div>
      <div
        data-testid="summary-status"
        style={{
          flex: 'none',
          width: px(57),
          borderLeft: `${px(1)}px solid ${LIGHT_GREY}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ width: px(25), height: px(25), marginTop: px(5), marginBottom: px(3) }}>
          {status && (
            <img
              src={status.icon}
              alt=""
              draggable={false}
              style={{ display: 'block', width: '100%', height: '100%' }}
            />
          )}
        </div>
        <span style={{ fontSize: px(13), color: ACCENT, minHeight: px(13) }}>{status?.text ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * An observer of its own, so that a change of detailPressed redraws just this span. Reading the
 * flag in SummaryCard would redraw the whole card on every press and release.
 */
const DetailVeil = observer(function DetailVeil({ controller }: { controller: PersonalCenterController }) {
  if (!controller.detailPressed) return null;
  // Placed against the button, which is position: relative, with the same radius of 20 so the
  // corners match. It ignores the pointer, so the button and its content stay the target of the
  // release.
  return (
    <span
      data-testid="detail-veil"
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: px(20),
        background: PRESSED_VEIL,
        pointerEvents: 'none',
      }}
    />
  );
});

/**
 * The look and the action are separate: pointer events only set and clear the pressed flag, and
 * click alone navigates. Cancel and leave must clear it too, since a press that ends away from the
 * button may bring no pointer-up here and the veil would stay. Clearing twice is harmless. A
 * keyboard activation gives a click without pointer events, so it navigates without the veil.
 */
function DetailButton({ controller }: { controller: PersonalCenterController }) {
  // The empty 8-wide span partly balances the 14-wide arrow, which puts the text 3 units left of
  // the centre.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        onClick={() => controller.handleJumpDetail()}
        onPointerDown={(event) => controller.handleClickDetail(event)}
        onPointerUp={(event) => controller.handleUnClickDetail(event)}
        onPointerCancel={() => controller.handleUnClickDetail2()}
        onPointerLeave={() => controller.handleUnClickDetail2()}
        style={{
          position: 'relative',
          width: px(180),
          padding: `${px(7)}px 0`,
          border: 'none',
          borderRadius: px(20),
          background: ACCENT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <span style={{ width: px(8) }} />
        <span style={{ color: WHITE, fontSize: px(16), fontWeight: 600, lineHeight: 1.4 }}>进入保单管家</span>
        <img
          src={detailArrow}
          alt=""
          draggable={false}
          style={{ width: px(14), height: px(14), marginTop: px(1) }}
        />
        <DetailVeil controller={controller} />
      </button>
    </div>
  );
}
