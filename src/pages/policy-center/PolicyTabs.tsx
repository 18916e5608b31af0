import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useController } from '@/platform/navigation';
import { ACCENT, px } from './layout';
import { PolicyCenterController, type StatusType } from './policy_center_controller';

/** The four status tabs; a tap switches the list without a request. */
export const PolicyTabs = observer(function PolicyTabs() {
  const c = useController(PolicyCenterController);
  if (c.memberList.length === 0) return null;
  const style = {
    '--fixed-active-line-width': px(60),
    '--active-line-height': px(3),
    '--active-line-color': ACCENT,
    '--active-title-color': ACCENT,
    '--title-font-size': px(15),
    '--content-padding': '0',
    '--pc-tab-height': px(42),
  } as CSSProperties;
  return (
    <Tabs
      className="pc-tabs"
      activeKey={c.activePolicyType}
      activeLineMode="fixed"
      onChange={(key) => c.handleChangeActivePolicyType({ type: key as StatusType })}
      style={style}
    >
      {c.statusTabs.map((tab) => (
        <Tabs.Tab key={tab.value} title={tab.label} />
      ))}
    </Tabs>
  );
});
