import { Image } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadFailed } from '@/components/LoadFailed';
import type { ServicePlusItem } from '@/models/personal_center';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { BARE_BUTTON, TEXT_DARK } from '@/styles/theme';
import { PersonalCenterController } from './personal_center_controller';

/**
 * The white card of "更多服务" with the service grid, which rebuilds when the services change; while they
 * have never loaded, their failed state with its retry.
 */
export const ServiceGrid = observer(function ServiceGrid() {
  const controller = useController(PersonalCenterController);
  return (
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
      {controller.servicesLoad.failed ? (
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
      )}
    </div>
  );
});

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
        ...BARE_BUTTON,
        width: '33.3%',
        marginBottom: px(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {/* Loaded at once: the toolkit keeps its picture undrawn until it has loaded, and a browser never starts a
          lazy picture that is not drawn. */}
      <Image src={item.icon ?? ''} alt="" width={px(25)} height={px(25)} fit="cover" lazy={false} />
      <div style={{ marginTop: px(5), fontSize: px(13), color: TEXT_DARK }}>{item.title ?? ''}</div>
    </button>
  );
}
