import type { ReactNode } from 'react';
import { px } from '@/styles/screen';
import { GREY, ONE_LINE, RULE, TEXT, WHITE } from '@/styles/theme';
import moreArrow from '../../assets/images/user-information-editing/more.webp';

export interface ListItemProps {
  title: string;
  /** Grey text at the right end; none shows an empty text. */
  value?: string | null;
  /** Shown at the right end instead of `value` when given. */
  trailing?: ReactNode;
  /** Run on a tap on the row; without it a tap does nothing. */
  onTap?: () => void;
}

/** A settings row: the title on the left, the value or a trailing view and the arrow on the right. */
export function ListItem({ title, value, trailing, onTap }: ListItemProps) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap ? () => onTap() : undefined}
      style={{ padding: `0 ${px(15)}px`, background: WHITE, cursor: onTap ? 'pointer' : undefined }}
    >
      <div
        style={{
          minHeight: px(50),
          display: 'flex',
          alignItems: 'center',
          borderBottom: `${px(1)}px solid ${RULE}`,
        }}
      >
        <span style={{ flex: 'none', fontSize: px(15), fontWeight: 600, color: TEXT }}>{title}</span>
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
        >
          {trailing ?? (
            <span
              style={{
                fontSize: px(15),
                color: GREY,
                ...ONE_LINE,
              }}
            >
              {value ?? ''}
            </span>
          )}
        </div>
        <img
          src={moreArrow}
          alt=""
          style={{ flex: 'none', width: px(7.5), height: px(12), marginLeft: px(10) }}
        />
      </div>
    </div>
  );
}
