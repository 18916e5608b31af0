import { observer } from 'mobx-react-lite';
import { ActivityBanner } from '@/components/ActivityBanner';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { EmptyBanner } from './EmptyBanner';
import { ACCENT, PAGE_GREY, px } from './layout';
import { PolicyDetail } from './PolicyDetail';
import { PolicyInfo } from './PolicyInfo';
import { PolicyList } from './PolicyList';
import { PolicyTabs } from './PolicyTabs';
import { PolicyCenterController } from './policy_center_controller';
import './policy_center_page.css';

/** Shown instead of the figures when the family could not be loaded before anything was shown. */
const LoadFailed = observer(function LoadFailed() {
  const c = useController(PolicyCenterController);
  return (
    <div
      data-testid="policy-center-failed"
      style={{
        minHeight: '100%',
        background: PAGE_GREY,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${px(140)} ${px(30)} 0`,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: px(16), fontWeight: 600, color: '#333333' }}>保单信息加载失败</div>
      <div
        style={{
          marginTop: px(10),
          maxWidth: '100%',
          fontSize: px(14),
          lineHeight: 1.5,
          color: '#999999',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {c.loadFailedText || '请检查网络后重试'}
      </div>
      <button
        type="button"
        disabled={c.retrying}
        onClick={() => void c.handleRetryLoad()}
        style={{
          marginTop: px(24),
          width: px(140),
          height: px(40),
          border: 'none',
          borderRadius: px(20),
          background: ACCENT,
          opacity: c.retrying ? 0.6 : 1,
          color: '#fff',
          fontSize: px(15),
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {c.retrying ? '加载中…' : '重新加载'}
      </button>
    </div>
  );
});

/**
 * "/policy-center": the family overview with the ring of the members' shares, the activity banner, the
 * selected member's coverage card and the policies by status; a failed state while nothing could be loaded.
 */
export const PolicyCenterPage = observer(function PolicyCenterPage() {
  // The first look-up creates the controller, which starts loading the family.
  const c = useController(PolicyCenterController);
  if (c.loadFailed) {
    return (
      <SubpageLayout title="保单管家">
        <LoadFailed />
      </SubpageLayout>
    );
  }
  return (
    <SubpageLayout title="保单管家">
      <div
        className="pc-page"
        data-testid="policy-center"
        style={{ background: PAGE_GREY, minHeight: '100%' }}
      >
        <PolicyInfo />
        <div style={{ padding: px(10) }}>
          <ActivityBanner />
        </div>
        <div style={{ background: '#fff', paddingBottom: 0 }}>
          <PolicyDetail />
          <div style={{ height: px(20) }} />
          <PolicyTabs />
        </div>
        <PolicyList />
        <EmptyBanner />
      </div>
    </SubpageLayout>
  );
});
