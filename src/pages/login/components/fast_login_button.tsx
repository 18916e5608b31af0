/*
 * Draws the WeChat quick sign-in block and passes its two taps on to a controller that belongs to
 * this block alone. The effect marks that controller as mounted, and only then does it act on a
 * WeChat answer. The consent flag travels with each tap, so the controller keeps no copy of it.
 */
import { useEffect, useState } from 'react';
import { ImageButton } from '@/components/ImageButton';
import { hairlineRow } from '@/styles/hairline';
import { px } from '@/styles/screen';
import { GREY, RULE } from '@/styles/theme';
import wechatIcon from '../../../../assets/images/login/wechat-icon.png';
import { FastLoginController } from './fast_login_controller';

export interface FastLoginButtonProps {
  /** The page's privacy-consent tick, read at each tap on the icon. */
  acceptPolicy: boolean;
}

/** The WeChat quick sign-in block at the foot of the sign-in pages. */
export function FastLoginButton({ acceptPolicy }: FastLoginButtonProps) {
  // The lazy initialiser matters: the constructor registers a WeChat listener that is never
  // removed, so building a controller on each render would pile up listeners.
  const [block] = useState(() => new FastLoginController());
  // `mount` returns the function that clears the flag, which React runs as the effect's cleanup.
  useEffect(() => block.mount(), [block]);

  const rule = <span style={{ flex: 1, ...hairlineRow(px(0.5)), background: RULE }} />;
  return (
    <div
      data-role="fast-login"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: px(30) }}
    >
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          gap: px(12),
          margin: `0 ${px(30)}px`,
          fontSize: px(14),
          color: GREY,
        }}
      >
        {rule}
        <span>快捷登录</span>
        {rule}
      </div>
      <ImageButton
        src={wechatIcon}
        width={px(43)}
        height={px(43)}
        label="微信登录"
        onClick={() => block.showLoginDialog(acceptPolicy)}
        style={{ margin: `${px(20)}px 0 ${px(12)}px` }}
      />
      <button
        type="button"
        onClick={() => block.showCantLoginDialog()}
        style={{ padding: 0, border: 'none', background: 'none', fontSize: px(14), color: GREY }}
      >
        无法登录？
      </button>
    </div>
  );
}
