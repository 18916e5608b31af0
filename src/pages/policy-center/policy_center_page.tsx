import { observer } from 'mobx-react-lite';
import { ActivityBanner } from '@/components/ActivityBanner';
import { LoadFailed } from '@/components/LoadFailed';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { PAGE_GREY, WHITE } from '@/styles/theme';
import { EmptyBanner } from './EmptyBanner';
import { PolicyDetail } from './PolicyDetail';
import { PolicyInfo } from './PolicyInfo';
import { PolicyList } from './PolicyList';
import { PolicyTabs } from './PolicyTabs';
import { PolicyCenterController } from './policy_center_controller';
import './policy_center_page.css';

/** Shown instead of the figures when the family could not be loaded before anything was shown. */
const FamilyLoadFailed = observer(function FamilyLoadFailed() {
  const c = useController(PolicyCenterController);
  return (
    <LoadFailed
      testId="policy-center-failed"
      title="保单信息加载失败"
      detail={c.loadFailedText}
      retrying={c.retrying}
      onRetry={() => void c.handleRetryLoad()}
      style={{
        minHeight: '100%',
        background: PAGE_GREY,
        justifyContent: 'flex-start',
        padding: `${px(140)}px ${px(30)}px 0`,
      }}
    />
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
        <FamilyLoadFailed />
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
        <div style={{ background: WHITE, paddingBottom: 0 }}>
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
