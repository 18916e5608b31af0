import { observer } from 'mobx-react-lite';
import { ActivityBanner } from '@/components/ActivityBanner';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { EmptyBanner } from './EmptyBanner';
import { PAGE_GREY, px } from './layout';
import { PolicyDetail } from './PolicyDetail';
import { PolicyInfo } from './PolicyInfo';
import { PolicyList } from './PolicyList';
import { PolicyTabs } from './PolicyTabs';
import { PolicyCenterController } from './policy_center_controller';
import './policy_center_page.css';

/**
 * "/policy-center": the family overview with the ring of the members' shares, the activity banner, the
 * selected member's coverage card and the policies by status.
 */
export const PolicyCenterPage = observer(function PolicyCenterPage() {
  // The first look-up creates the controller, which starts loading the family.
  useController(PolicyCenterController);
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
