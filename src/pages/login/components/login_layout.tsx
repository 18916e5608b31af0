import type { ReactNode } from 'react';
import { px } from '@/styles/screen';
import { ACCENT, GREY, TEXT, TEXT_MID } from '@/styles/theme';
import checkIcon from '../../../../assets/images/login/check-icon.png';
import checkedIcon from '../../../../assets/images/login/checked-icon.png';
import { VexaAni } from './vexa_ani';

/** A sign-in page's body: the mascot as the lowest layer, the content column above it. */
export function LoginPageBody({
  vexaStatus,
  top = 70,
  children,
}: {
  /** The mascot's picture flag; none shows no mascot. */
  vexaStatus?: boolean;
  /** Space above the column, design pixels. */
  top?: number;
  children: ReactNode;
}) {
  return (
    // The mascot starts shifted to the right: clip it, so it never widens the page.
    <div
      style={{
        position: 'relative',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'clip',
      }}
    >
      {vexaStatus !== undefined && <VexaAni vexaStatus={vexaStatus} />}
      <div
        style={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: `${px(top)}px ${px(30)}px 0`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** "您好，" / "欢迎来到岚雀保险经纪". */
export function Greeting() {
  return (
    <div
      style={{
        fontSize: px(21),
        fontWeight: 600,
        color: TEXT,
        lineHeight: 1.45,
        marginBottom: px(28),
        whiteSpace: 'pre-line',
      }}
    >
      {'您好，\n欢迎来到岚雀保险经纪'}
    </div>
  );
}

/** A page heading such as "手机号验证". */
export function Heading({ text, bottom = 28 }: { text: string; bottom?: number }) {
  return (
    <div style={{ fontSize: px(18), fontWeight: 600, color: TEXT, marginBottom: px(bottom) }}>{text}</div>
  );
}

/** The privacy-consent row of the sign-in pages. */
export function ConsentRow({
  accepted,
  onAccept,
  onGoPolicy,
}: {
  accepted: boolean;
  onAccept: () => void;
  onGoPolicy: () => void;
}) {
  return (
    <div
      data-role="consent"
      style={{ display: 'flex', alignItems: 'center', fontSize: px(12), margin: `${px(12)}px 0` }}
    >
      <button
        type="button"
        aria-pressed={accepted}
        onClick={onAccept}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: px(7),
          padding: 0,
          border: 'none',
          background: 'none',
          fontSize: 'inherit',
          color: GREY,
        }}
      >
        <img
          src={accepted ? checkedIcon : checkIcon}
          alt=""
          style={{ width: px(13), height: px(13), display: 'block' }}
        />
        我已阅读并同意
      </button>
      <button
        type="button"
        onClick={onGoPolicy}
        style={{ padding: 0, border: 'none', background: 'none', fontSize: 'inherit', color: ACCENT }}
      >
        《隐私政策》
      </button>
    </div>
  );
}

/** A centred text link under the main button. */
export function CentredLink({
  text,
  onTap,
  color = TEXT_MID,
}: {
  text: string;
  onTap: () => void;
  color?: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: px(20) }}>
      <button
        type="button"
        onClick={onTap}
        style={{ padding: 0, border: 'none', background: 'none', fontSize: px(14), color }}
      >
        {text}
      </button>
    </div>
  );
}

/** A grey note line under a field. */
export function Note({ text }: { text: string }) {
  return <div style={{ fontSize: px(12), color: GREY, marginTop: px(12) }}>{text}</div>;
}
