import type { ReactNode } from 'react';
import { px } from '@/styles/screen';
import { RED, TEXT, WHITE } from '@/styles/theme';

export interface PolicyCardProps {
  title: string;
  children?: ReactNode;
  /** Shown right after the title (the picture card's star). */
  icon?: ReactNode;
  /** A tappable view at the right end of the title line (an insured card's "删除"). */
  action?: ReactNode;
  testId?: string;
}

/** A titled white card of the upload form; its rows follow the title, one under the other. */
export function PolicyCard({ title, children, icon, action, testId }: PolicyCardProps) {
  return (
    <section data-testid={testId} data-card={title} style={{ background: WHITE, marginBottom: px(12.5) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${px(20)}px ${px(20)}px ${px(9)}px`,
        }}
      >
        <h2 style={{ margin: 0, fontSize: px(20), fontWeight: 600, color: TEXT, lineHeight: 1.2 }}>
          {title}
        </h2>
        {icon !== undefined && <span style={{ marginLeft: px(4.5), display: 'flex' }}>{icon}</span>}
        {action !== undefined && <span style={{ marginLeft: 'auto', display: 'flex' }}>{action}</span>}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>
    </section>
  );
}

/** The red star of a required field or card. */
export function RequiredStar({ size = 14 }: { size?: number }) {
  return (
    <span aria-hidden="true" style={{ color: RED, fontSize: px(size), lineHeight: 1 }}>
      *
    </span>
  );
}
