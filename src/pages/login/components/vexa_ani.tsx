import { useEffect, useState } from 'react';
import { px } from '@/styles/screen';
import vexa1 from '../../../../assets/images/login/login-vexa-1.png';
import vexa2 from '../../../../assets/images/login/login-vexa-2.png';

export interface VexaAniProps {
  /** True shows the first picture, false the second (the mascot covering its eyes). */
  vexaStatus: boolean;
}

/**
 * The mascot in the top-right corner of the sign-in pages. When created it glides up from the lower right
 * over two seconds while it fades in within the first; afterwards a new `vexaStatus` swaps the picture at once.
 * Place it as the lowest layer of the page.
 */
export function VexaAni({ vexaStatus }: VexaAniProps) {
  const [isShow, setIsShow] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setIsShow(true), 50);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div
      data-role="vexa"
      style={{
        position: 'absolute',
        top: px(8.5),
        right: 0,
        pointerEvents: 'none',
        transform: isShow ? 'translate(0, 0)' : `translate(${px(41)}px, ${px(67)}px)`,
        opacity: isShow ? 1 : 0,
        transition: 'transform 2000ms linear, opacity 1000ms linear',
      }}
    >
      <img
        src={vexaStatus ? vexa1 : vexa2}
        alt=""
        style={{ width: px(81), height: px(135), display: 'block' }}
      />
    </div>
  );
}
