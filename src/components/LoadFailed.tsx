import type { CSSProperties } from 'react';
import { px } from '@/styles/screen';
import { ACCENT, GREY, TEXT, WHITE } from '@/styles/theme';

export interface LoadFailedProps {
  /** What could not be loaded: "保单信息加载失败". */
  title: string;
  /**
   * The line under it (the server's or the request layer's message); absent or "" shows "请检查网络后重试",
   * null shows none.
   */
  detail?: string | null;
  /** A retry runs: the button is inert and says so. */
  retrying: boolean;
  onRetry: () => void;
  testId: string;
  /** The box around it (its place in the page: padding, height, background). */
  style?: CSSProperties;
  /** One line for a small section: the title in grey and "重新加载" as an accent text beside it. */
  compact?: boolean;
}

/**
 * The failed state of a load that has shown nothing yet: its title, a grey line and the accent "重新加载"
 * button ("加载中…" while `retrying`), centred. A failure never stands in for data (no zero figures, no empty
 * state); where something was shown before, the page keeps it instead of showing this. On the tabs a
 * section's `LoadStatus` (load_status.ts) says when: its `failed`, with `loading` for `retrying`.
 */
export function LoadFailed({
  title,
  detail = '请检查网络后重试',
  retrying,
  onRetry,
  testId,
  style,
  compact = false,
}: LoadFailedProps) {
  // The compact form's button is an accent text beside the title; the full form's an accent pill below it.
  const button: CSSProperties = compact
    ? { marginLeft: px(8), background: 'none', fontSize: 'inherit', color: ACCENT }
    : {
        flex: 'none',
        marginTop: px(detail === null ? 16 : 24),
        width: px(140),
        height: px(40),
        borderRadius: px(20),
        background: ACCENT,
        color: WHITE,
        fontSize: px(15),
        fontWeight: 600,
      };
  const retry = (
    <button
      type="button"
      disabled={retrying}
      onClick={onRetry}
      style={{
        padding: 0,
        border: 'none',
        fontFamily: 'inherit',
        opacity: retrying ? 0.6 : 1,
        cursor: 'pointer',
        ...button,
      }}
    >
      {retrying ? '加载中…' : '重新加载'}
    </button>
  );
  if (compact) {
    return (
      <div
        data-testid={testId}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: px(13),
          ...style,
        }}
      >
        <span style={{ color: GREY }}>{title}</span>
        {retry}
      </div>
    );
  }
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        ...style,
      }}
    >
      <div style={{ fontSize: px(16), fontWeight: 600, lineHeight: 1.5, color: TEXT }}>{title}</div>
      {detail !== null && (
        <div
          style={{
            marginTop: px(10),
            maxWidth: '100%',
            fontSize: px(14),
            lineHeight: 1.5,
            color: GREY,
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {detail || '请检查网络后重试'}
        </div>
      )}
      {retry}
    </div>
  );
}
