import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { ActivityBanner } from '@/components/ActivityBanner';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { LIGHT_GREY, TEXT_DARK } from '@/styles/theme';
import bg from '../../../assets/images/personal-center/bg.png';
import settingButton from '../../../assets/images/personal-center/setting-btn.png';
import { OrderCard } from './OrderCard';
import { ProfileHeader } from './ProfileHeader';
import { PersonalCenterController } from './personal_center_controller';
import { ServiceGrid } from './ServiceGrid';
import { SummaryCard } from './SummaryCard';

export interface PersonalCenterPageProps {
  /** Moves the index page to the home tab. */
  jumpToHome: () => void;
}

/**
 * The personal tab ("我的保险"), top to bottom in one scroll over the header picture: the top bar, the profile
 * header, the order card, the activity banner, "保单管家" and "更多服务". Every time the tab comes into view a
 * new page is built; its controller was registered when the first one was laid out (`tabPage`), and later
 * ones find it with its values.
 */
export const PersonalCenterPage = observer(function PersonalCenterPage(_props: PersonalCenterPageProps) {
  const controller = useController(PersonalCenterController);
  return (
    <div className="tab-page" data-tab="personal-center" style={{ background: LIGHT_GREY }}>
      {bgWidget()}
      <div style={{ position: 'relative' }}>
        {topbarWidget(controller)}
        {avatarWidget()}
        {orderWidget()}
        <div style={{ margin: `${px(10)}px ${px(15)}px 0` }}>
          <ActivityBanner />
        </div>
        {policyManagerWidget()}
        {moreServiceWidget()}
      </div>
    </div>
  );
});

function heading(text: string, style: CSSProperties): ReactNode {
  return (
    <div style={{ margin: `0 ${px(15)}px`, fontSize: px(16), fontWeight: 600, color: TEXT_DARK, ...style }}>
      {text}
    </div>
  );
}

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

/** The top bar: the title "我的保险" and the settings button, which opens settings without the sign-in gate. */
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
      <div style={{ flex: 1, textAlign: 'center', fontSize: px(18), fontWeight: 600, color: TEXT_DARK }}>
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

/** The profile header: avatar and name. */
function avatarWidget(): ReactNode {
  return <ProfileHeader />;
}

/** The order card with its four entries. */
function orderWidget(): ReactNode {
  return <OrderCard />;
}

/** "保单管家": the heading and the summary card, which rebuilds with the policies and totals. */
function policyManagerWidget(): ReactNode {
  return (
    <>
      {heading('保单管家', { marginTop: px(25), marginBottom: px(10) })}
      <SummaryCard />
    </>
  );
}

/** "更多服务": the heading and the white card of the service grid. */
function moreServiceWidget(): ReactNode {
  return (
    <>
      {heading('更多服务', { marginBottom: px(10) })}
      <ServiceGrid />
    </>
  );
}
