/*
 * Draws a full-width, tappable picture as long as the controller's member list is empty, and
 * nothing once it holds a member. Being an observer, it comes and goes with that list; the tap is
 * handed to the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useKeyboardInset } from '@/platform/keyboard_inset';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import emptyBanner from '../../../assets/images/policy-center/policy-empty-banner.png';
import { PolicyCenterController } from './policy_center_controller';

/** The banner of a family without members: a tap opens the insurance encyclopedia. */
export const EmptyBanner = observer(function EmptyBanner() {
  const c = useController(PolicyCenterController);
  const keyboard = useKeyboardInset();
  // This return stands after both hooks, because React needs the same hooks in the same order on
  // every render.
  if (c.memberList.length > 0) return null;
  return (
    <div
      data-testid="empty-banner"
      onClick={() => c.handleJumpInsurance()}
      style={{
        width: `calc(100% - ${px(20)}px)`,
        margin: `0 ${px(10)}px`,
        // 20 plus the height the on-screen keyboard covers.
        marginBottom: `calc(${px(20)}px + ${keyboard}px)`,
        cursor: 'pointer',
      }}
    >
      <img
        src={emptyBanner}
        alt="还没有家庭成员的保单？先来保险百科了解如何为家人配置保障 去看看"
        style={{ display: 'block', width: '100%' }}
      />
    </div>
  );
});
