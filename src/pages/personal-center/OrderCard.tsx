import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LoadFailed } from '@/components/LoadFailed';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { BADGE_RED, BARE_BUTTON, CARD_GLOW, TEXT_DARK, WHITE } from '@/styles/theme';
import { VexaNavigatePath } from '@/utils/vexa_navigate_path';
import indent1Icon from '../../../assets/images/personal-center/all-indent-1-icon.webp';
import indent2Icon from '../../../assets/images/personal-center/all-indent-2-icon.webp';
import indent3Icon from '../../../assets/images/personal-center/all-indent-3-icon.webp';
import indentIcon from '../../../assets/images/personal-center/all-indent-icon.webp';
import indentLine from '../../../assets/images/personal-center/all-indent-line.webp';
import { PersonalCenterController } from './personal_center_controller';

/** One order entry of the order card ("Indent" is the system's own name for an order entry). */
export interface Indent {
  /** Position in the controller's `orderFlags`. */
  index: number;
  /**
   * Image address from the asset import, used as the src of the icon.
   */
  icon: string;
  title: string;
  /**
   * Goes to controller.openPage on a tap, with an empty text as the second argument.
   */
  url: string;
}

/** The four order entries, in the card's order; each page builds them anew. */
export function indents(): Indent[] {
  // index serves both as the React key and as the place in orderFlags: the entry with index 2,
  // "待支付", shows its dot when orderFlags[2] is set. Inserting an entry in the middle means
  // shifting the flags as well.
  return [
    { index: 0, title: '全部订单', icon: indentIcon, url: VexaNavigatePath.getIndentAllUrl },
    { index: 1, title: '处理中', icon: indent1Icon, url: VexaNavigatePath.getIndentProcessingUrl },
    { index: 2, title: '待支付', icon: indent2Icon, url: VexaNavigatePath.getIndentUnpaidUrl },
    { index: 3, title: '已完成', icon: indent3Icon, url: VexaNavigatePath.getIndentCompletedUrl },
  ];
}

/**
 * Sits in the top right corner of the icon, whose box is position: relative for this purpose. The
 * flag is read in here and not passed as a prop, because the read decides which component redraws.
 */
const OrderDot = observer(function OrderDot({
  controller,
  index,
}: {
  controller: PersonalCenterController;
  index: number;
}) {
  // A false flag and an index without a flag both give no dot.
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
        background: BADGE_RED,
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
  // While this returns null, orderLoad.loading is not read, so a running load alone does not
  // redraw the notice.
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

/**
 * The order card: the four order entries side by side, each opening its order list; a dot marks "处理中" and
 * "待支付" while there are such orders. Only the dots rebuild when the order state changes.
 */
export const OrderCard = observer(function OrderCard() {
  const controller = useController(PersonalCenterController);
  const [entries] = useState(indents);
  return (
    <div
      data-testid="order-card"
      style={{
        position: 'relative',
        margin: `0 ${px(15)}px`,
        padding: `${px(15)}px 0`,
        background: WHITE,
        borderRadius: px(5),
        boxShadow: `0 ${px(2.5)}px ${px(6)}px ${CARD_GLOW}`,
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
              ...BARE_BUTTON,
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
            <div style={{ marginTop: px(5), fontSize: px(13), color: TEXT_DARK }}>{entry.title}</div>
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
});
