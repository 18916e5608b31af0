import { useEffect, useRef } from 'react';
import { fireAndForget } from '@/platform/log';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { GREY, ONE_LINE } from '@/styles/theme';
import { WeChatService } from '@/utils/wechat_service';
import { UserInformationController } from './user_information_controller';

/**
 * The WeChat row's value. While it is mounted it binds the answers of this page's WeChat authorisations:
 * the service's listeners are never removed, so one left by a closed page stays idle.
 */
export function WechatListener({ text }: { text: string }) {
  const controller = useController(UserInformationController);
  const mounted = useRef(false);
  const latest = useRef(controller);
  latest.current = controller;

  // One listener per listener view, registered when it is created.
  const registered = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!registered.current) {
      registered.current = true;
      WeChatService.weChatLoginListener((code, kind) => {
        if (!mounted.current || kind !== 'setting' || code === '') return;
        fireAndForget(latest.current.bindWeChat(code), 'WeChat binding');
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <span
      data-testid="wechat-binding"
      style={{
        fontSize: px(15),
        color: GREY,
        ...ONE_LINE,
      }}
    >
      {text}
    </span>
  );
}
