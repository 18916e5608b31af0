import { Image } from 'antd-mobile';
import { Observer, observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { ActivityBanner } from '@/components/ActivityBanner';
import { Carousel } from '@/components/Carousel';
import { CarouselDots } from '@/components/CarouselDots';
import { LoadFailed } from '@/components/LoadFailed';
import type { Policies, ServicePlusItem } from '@/models/personal_center';
import { useController } from '@/platform/navigation';
import { Adapt } from '@/utils/adapt';
import { VexaNavigatePath } from '@/utils/vexa_navigate_path';
import indent1Icon from '../../../assets/images/personal-center/all-indent-1-icon.png';
import indent2Icon from '../../../assets/images/personal-center/all-indent-2-icon.png';
import indent3Icon from '../../../assets/images/personal-center/all-indent-3-icon.png';
import indentIcon from '../../../assets/images/personal-center/all-indent-icon.png';
import indentLine from '../../../assets/images/personal-center/all-indent-line.png';
import bg from '../../../assets/images/personal-center/bg.png';
import detailArrow from '../../../assets/images/personal-center/detail-arrow.png';
import detailBg from '../../../assets/images/personal-center/detail-bg.png';
import detailBgBig from '../../../assets/images/personal-center/detail-bg-big.png';
import loginNoAvatar from '../../../assets/images/personal-center/login-no-avatar.png';
import noAvatar from '../../../assets/images/personal-center/no-avatar.png';
import settingButton from '../../../assets/images/personal-center/setting-btn.png';
import statusIcon1 from '../../../assets/images/personal-center/status-icon-1.png';
import statusIcon2 from '../../../assets/images/personal-center/status-icon-2.png';
import { LOGIN_NO_AVATAR, NO_AVATAR, PersonalCenterController } from './personal_center_controller';

const ACCENT = '#17C3D2';

/** The placeholder pictures the controller names by their asset path. */
const AVATAR_ASSETS: Record<string, string> = { [NO_AVATAR]: noAvatar, [LOGIN_NO_AVATAR]: loginNoAvatar };

/** One order entry of the order card. */
export interface Indent {
  /** Position in the controller's `orderFlags`. */
  index: number;
  icon: string;
  title: string;
  url: string;
}

/** How a policy status is shown. */
export interface PolicyStatusItem {
  icon: string;
  text: string;
}

/** Tag colour of a policy's first category. */
export const categoryColors: Record<string, string> = {
  MAJOR_DISEASE: '#B8886C',
  LIFE: '#7F72B5',
  MEDICAL: '#91AB60',
  ACCIDENT: '#EA8274',
  ANNUITY: '#E8AC00',
  OTHER: '#999999',
};

/** Status items by the decimal text of the policy's status; any other status shows nothing. */
export const statusItems: Record<string, PolicyStatusItem> = {
  '4': { icon: statusIcon1, text: '保障中' },
  '3': { icon: statusIcon2, text: '待生效' },
};

function indents(): Indent[] {
  return [
    { index: 0, title: '全部订单', icon: indentIcon, url: VexaNavigatePath.getIndentAllUrl },
    { index: 1, title: '处理中', icon: indent1Icon, url: VexaNavigatePath.getIndentProcessingUrl },
    { index: 2, title: '待支付', icon: indent2Icon, url: VexaNavigatePath.getIndentUnpaidUrl },
    { index: 3, title: '已完成', icon: indent3Icon, url: VexaNavigatePath.getIndentCompletedUrl },
  ];
}

const textColor = '#222222';
/** A button that is only its content. */
const bareButton: CSSProperties = { padding: 0, border: 'none', background: 'none', font: 'inherit' };
const px = (value: number) => Adapt.px(value);

function heading(text: string, style: CSSProperties): ReactNode {
  return (
    <div style={{ margin: `0 ${px(15)}px`, fontSize: px(16), fontWeight: 600, color: textColor, ...style }}>
      {text}
    </div>
  );
}

export interface PersonalCenterPageProps {
  /** Moves the index page to the home tab. */
  jumpToHome: () => void;
}

/**
 * The personal tab ("我的保险"). Every time the tab comes into view a new page is built; its controller was
 * registered when the first one was laid out (`tabPage`), and later ones find it with its values.
 */
export const PersonalCenterPage = observer(function PersonalCenterPage(_props: PersonalCenterPageProps) {
  const controller = useController(PersonalCenterController);
  const [orderEntries] = useState(indents);

  return (
    <div
      className="tab-page"
      data-tab="personal-center"
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        background: '#F5F5F5',
      }}
    >
      {bgWidget()}
      <div style={{ position: 'relative' }}>
        {topbarWidget(controller)}
        {avatarWidget(controller)}
        {orderWidget(controller, orderEntries)}
        <div style={{ margin: `${px(10)}px ${px(15)}px 0` }}>
          <ActivityBanner />
        </div>
        {policyManagerWidget(controller)}
        {moreServiceWidget(controller)}
      </div>
    </div>
  );
});

/** The header picture: it lies under the first sections and scrolls with them. */
function bgWidget(): ReactNode {
  return (
    <img
      src={bg}
      alt=""
      draggable={false}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: px(375),
        display: 'block',
        pointerEvents: 'none',
      }}
    />
  );
}

function topbarWidget(controller: PersonalCenterController): ReactNode {
  return (
    <div
      style={{
        boxSizing: 'content-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        height: px(44),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 'none', width: px(35), height: px(18) }} />
      <div style={{ flex: 1, textAlign: 'center', fontSize: px(18), fontWeight: 600, color: textColor }}>
        我的保险
      </div>
      <button
        type="button"
        aria-label="设置"
        onClick={() => controller.handleGoSetting()}
        style={{
          flex: 'none',
          marginRight: px(15.5),
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <img
          src={settingButton}
          alt=""
          draggable={false}
          style={{ display: 'block', width: px(25), height: px(25) }}
        />
      </button>
    </div>
  );
}

/** The avatar and the name; only they rebuild when the controller's values change. */
function avatarWidget(controller: PersonalCenterController): ReactNode {
  const picture = () =>
    controller.avatarUrl !== ''
      ? controller.avatarUrl
      : (AVATAR_ASSETS[controller.defaultAvatar] ?? noAvatar);
  return (
    <div
      data-testid="profile-header"
      onClick={() => controller.goLoginOrEditing()}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        margin: `0 ${px(15)}px ${px(20)}px`,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 'none',
          marginTop: px(25.5),
          width: px(65),
          height: px(65),
          borderRadius: '50%',
          border: `${px(3)}px solid #CDEEF1`,
          overflow: 'hidden',
          background: '#fff',
        }}
      >
        <Observer>
          {() => (
            <img
              data-testid="profile-avatar"
              data-placeholder={controller.avatarUrl === '' ? controller.defaultAvatar : undefined}
              src={picture()}
              alt="头像"
              draggable={false}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </Observer>
      </div>
      <div
        data-testid="profile-name"
        style={{
          flex: 1,
          minWidth: 0,
          marginTop: px(25.5 + 14),
          marginLeft: px(15),
          fontSize: px(20),
          fontWeight: 800,
          color: textColor,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <Observer>{() => <>{controller.name}</>}</Observer>
      </div>
    </div>
  );
}

const OrderDot = observer(function OrderDot({
  controller,
  index,
}: {
  controller: PersonalCenterController;
  index: number;
}) {
  if (!controller.orderFlags[index]) return null;
  return (
    <span
      data-testid="order-dot"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: px(5),
        height: px(5),
        borderRadius: '50%',
        background: '#FF2826',
      }}
    />
  );
});

/** Under the entries while the order state has never loaded: no dots would read as "no orders". */
const OrderLoadFailed = observer(function OrderLoadFailed({
  controller,
}: {
  controller: PersonalCenterController;
}) {
  if (!controller.orderLoad.failed) return null;
  return (
    <LoadFailed
      compact
      testId="order-failed"
      title="订单状态加载失败"
      retrying={controller.orderLoad.loading}
      onRetry={() => void controller.getOrderStatus()}
      style={{ marginTop: px(12) }}
    />
  );
});

function orderWidget(controller: PersonalCenterController, entries: Indent[]): ReactNode {
  return (
    <div
      data-testid="order-card"
      style={{
        position: 'relative',
        margin: `0 ${px(15)}px`,
        padding: `${px(15)}px 0`,
        background: '#fff',
        borderRadius: px(5),
        boxShadow: `0 ${px(2.5)}px ${px(6)}px rgba(129, 168, 171, ${36 / 255})`,
      }}
    >
      <div style={{ display: 'flex' }}>
        {entries.map((entry) => (
          <button
            type="button"
            key={entry.index}
            data-testid="order-entry"
            onClick={() => controller.openPage(entry.url, '')}
            style={{
              ...bareButton,
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <div style={{ position: 'relative', width: px(28), height: px(28) }}>
              <img
                src={entry.icon}
                alt=""
                draggable={false}
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
              />
              <OrderDot controller={controller} index={entry.index} />
            </div>
            <div style={{ marginTop: px(5), fontSize: px(13), color: textColor }}>{entry.title}</div>
          </button>
        ))}
      </div>
      <OrderLoadFailed controller={controller} />
      <img
        src={indentLine}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: px(80.5),
          top: px(5),
          width: px(8.5),
          height: px(41),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/** "保单管家": the heading and the summary card, which rebuilds with the policies and totals. */
function policyManagerWidget(controller: PersonalCenterController): ReactNode {
  return (
    <>
      {heading('保单管家', { marginTop: px(25), marginBottom: px(10) })}
      <SummaryCard controller={controller} />
    </>
  );
}

function TotalColumn({
  figure,
  label,
  ruled,
  testId,
}: {
  figure: string;
  label: string;
  ruled?: boolean;
  testId: string;
}) {
  const rule = (side: 'left' | 'right'): ReactNode => (
    <span
      style={{
        position: 'absolute',
        [side]: 0,
        top: px(6),
        width: px(0.5),
        height: px(35),
        background: '#ABEFF5',
      }}
    />
  );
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
        style={{ fontSize: px(16), fontWeight: 600, color: textColor, fontFamily: 'DIN, Barlow, sans-serif' }}
      >
        {figure}
      </div>
      <div style={{ marginTop: px(7), fontSize: px(14), color: '#999999' }}>{label}</div>
      {ruled && rule('right')}
    </div>
  );
}

const SummaryCard = observer(function SummaryCard({ controller }: { controller: PersonalCenterController }) {
  const policies = controller.familyPolicies;
  const big = policies.length > 0;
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

function PolicyCarousel({
  controller,
  policies,
}: {
  controller: PersonalCenterController;
  policies: Policies[];
}) {
  return (
    <div
      data-testid="policy-carousel"
      style={{
        margin: `0 ${px(10)}px ${px(18)}px`,
        padding: `${px(12)}px 0 ${px(10)}px`,
        background: '#fff',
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

function PolicyPage({ policy, onTap }: { policy: Policies; onTap: () => void }) {
  const colour = categoryColors[policy.firstCategoryCode ?? ''] ?? categoryColors.OTHER;
  const status = statusItems[policy.status === undefined ? '' : String(policy.status)];
  const small: CSSProperties = { fontSize: px(13), color: '#999999', flex: 'none' };
  const value: CSSProperties = {
    fontSize: px(13),
    color: '#666666',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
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
              color: textColor,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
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
          borderLeft: `${px(1)}px solid #F5F5F5`,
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

const DetailVeil = observer(function DetailVeil({ controller }: { controller: PersonalCenterController }) {
  if (!controller.detailPressed) return null;
  return (
    <span
      data-testid="detail-veil"
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: px(20),
        background: `rgba(0, 0, 0, ${20 / 255})`,
        pointerEvents: 'none',
      }}
    />
  );
});

function DetailButton({ controller }: { controller: PersonalCenterController }) {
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
        <span style={{ color: '#fff', fontSize: px(16), fontWeight: 600, lineHeight: 1.4 }}>
          进入保单管家
        </span>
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

/** "更多服务": the heading and the white card of the service grid. */
function moreServiceWidget(controller: PersonalCenterController): ReactNode {
  return (
    <>
      {heading('更多服务', { marginBottom: px(10) })}
      <div
        data-testid="service-card"
        style={{
          margin: `0 ${px(15)}px ${px(30)}px`,
          paddingTop: px(20),
          background: '#fff',
          borderRadius: px(5),
          display: 'flex',
          flexWrap: 'wrap',
        }}
      >
        <Observer>
          {() =>
            controller.servicesLoad.failed ? (
              <LoadFailed
                testId="services-failed"
                title="服务加载失败"
                detail={null}
                retrying={controller.servicesLoad.loading}
                onRetry={() => void controller.getServicePlus()}
                style={{ width: '100%', paddingBottom: px(20) }}
              />
            ) : (
              moreServiceItemsWidget(controller)
            )
          }
        </Observer>
      </div>
    </>
  );
}

/** The services three to a row, in the list's order; each opens "domain" + "link" with its title. */
function moreServiceItemsWidget(controller: PersonalCenterController): ReactNode {
  return controller.serviceItems.map((item, index) => (
    <ServiceEntry
      // biome-ignore lint/suspicious/noArrayIndexKey: services have no identity of their own
      key={index}
      item={item}
      onTap={() => controller.openPage(`${item.domain ?? ''}${item.link ?? ''}`, item.title ?? '')}
    />
  ));
}

function ServiceEntry({ item, onTap }: { item: ServicePlusItem; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="service-entry"
      onClick={onTap}
      style={{
        ...bareButton,
        width: '33.3%',
        marginBottom: px(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <Image src={item.icon ?? ''} width={px(25)} height={px(25)} fit="cover" lazy={false} />
      <div style={{ marginTop: px(5), fontSize: px(13), color: textColor }}>{item.title ?? ''}</div>
    </button>
  );
}
