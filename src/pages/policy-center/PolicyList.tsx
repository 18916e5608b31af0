import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { TEXT_MID } from '@/styles/theme';
import noPolicyIcon from '../../../assets/images/policy-center/no-policy-icon.png';
import { PolicyItem } from './PolicyItem';
import { PolicyCenterController } from './policy_center_controller';

/** The cards of the active tab's policies, or a hint when it has none. */
export const PolicyList = observer(function PolicyList() {
  const c = useController(PolicyCenterController);
  if (c.memberList.length === 0) return null;
  return (
    <div data-testid="policy-list" style={{ paddingTop: px(20) }}>
      {c.currentPolicies.length === 0 ? (
        <div
          data-testid="no-policy"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: px(40) }}
        >
          <img src={noPolicyIcon} alt="" style={{ width: px(175), height: px(140) }} />
          <p
            style={{
              margin: `${px(20)}px 0 0`,
              fontSize: px(14),
              lineHeight: 1.5,
              color: TEXT_MID,
              textAlign: 'center',
            }}
          >
            你还没有添加保单
          </p>
        </div>
      ) : (
        c.currentPolicies.map((policy, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a policy code may be missing or repeat; the list only changes as a whole
          <PolicyItem key={`${policy.policyCode ?? ''}-${index}`} policy={policy} />
        ))
      )}
    </div>
  );
});
