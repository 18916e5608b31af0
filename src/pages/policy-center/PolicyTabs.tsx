import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { ACCENT, GREY } from '@/styles/theme';
import { PolicyCenterController } from './policy_center_controller';

/**
 * The four status tabs of equal width: each label centred in an area 42 high over a bar 60 × 3 centred
 * under it, the accent colour on the active tab and transparent (its space kept) on the others. The bar does
 * not slide. A tap switches the list without a request.
 */
export const PolicyTabs = observer(function PolicyTabs() {
  const c = useController(PolicyCenterController);
  if (c.memberList.length === 0) return null;
  return (
    <div className="pc-tabs" role="tablist" style={{ display: 'flex' }}>
      {c.statusTabs.map((tab) => {
        const active = tab.value === c.activePolicyType;
        return (
          <button
            type="button"
            role="tab"
            key={tab.value}
            aria-selected={active}
            onClick={() => c.handleChangeActivePolicyType({ type: tab.value })}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                height: px(42),
                display: 'flex',
                alignItems: 'center',
                fontSize: px(15),
                fontWeight: active ? 600 : 400,
                color: active ? ACCENT : GREY,
                whiteSpace: 'nowrap',
              }}
            >
              {tab.label}
            </span>
            <span
              data-role="tab-bar"
              style={{ width: px(60), height: px(3), background: active ? ACCENT : 'transparent' }}
            />
          </button>
        );
      })}
    </div>
  );
});
