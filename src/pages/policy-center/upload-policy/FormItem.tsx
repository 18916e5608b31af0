import type { ReactNode } from 'react';
import { px } from '@/styles/screen';
import { RED, TEXT } from '@/styles/theme';
import { rule } from './form_style';
import { images } from './images';
import { RequiredStar } from './PolicyCard';

export interface FormItemProps {
  /** The field: it takes all the width the label and the arrow leave. */
  children: ReactNode;
  label?: string;
  /** Shown after the label block, in place of a label that needs more than text. */
  // "coustom": the system's own spelling of the prop.
  coustomLabel?: ReactNode;
  required?: boolean;
  /** Gap between the label and its star. */
  requiredIconSpace?: number;
  labelWidth?: number;
  /** Space above and below the row. */
  paddingHeight?: number;
  /** The arrow at the right end (choosers and dates). */
  showMore?: boolean;
  /** A light grey hairline under the row. */
  showBorder?: boolean;
  /** The row's validation message ("" when the value passes). */
  errText?: string;
  /** The row's key is touched: only then does the message show. */
  // The system's own name of the prop, kept as it is.
  hasShowErrTextQualified?: boolean;
  /** Names the row for tests: `data-row`, section and key ("policy.amount"). */
  rowKey?: string;
}

/** One labelled row of an upload-form card: label and star, the field, an arrow, and its message. */
export function FormItem({
  children,
  label,
  coustomLabel,
  required,
  requiredIconSpace = 5,
  labelWidth = 94.5,
  paddingHeight = 10,
  showMore = true,
  showBorder = true,
  errText,
  hasShowErrTextQualified,
  rowKey,
}: FormItemProps) {
  const showError = errText !== undefined && errText !== '' && hasShowErrTextQualified === true;
  return (
    <div data-row={rowKey}>
      <div style={{ padding: `${px(paddingHeight)}px 0` }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${px(20)}px` }}>
          {label !== undefined && label !== '' && (
            <div
              style={{
                flex: 'none',
                width: px(labelWidth),
                display: 'flex',
                alignItems: 'baseline',
                fontSize: px(14),
                color: TEXT,
              }}
            >
              <span>{label}</span>
              <span style={{ width: px(requiredIconSpace), flex: 'none' }} />
              {required === true && <RequiredStar />}
            </div>
          )}
          {coustomLabel}
          <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
          {showMore && (
            <img
              src={images.moreIcon}
              alt=""
              draggable={false}
              style={{ flex: 'none', width: px(14), height: px(14) }}
            />
          )}
        </div>
        {showError && (
          <div
            role="alert"
            data-testid="row-error"
            style={{ margin: `${px(11)}px ${px(20)}px 0`, fontSize: px(12), color: RED }}
          >
            <div style={rule(RED)} />
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                paddingTop: px(2),
              }}
            >
              <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{errText}</span>
              <img
                src={images.labelError}
                alt=""
                draggable={false}
                style={{ flex: 'none', width: px(15), height: px(12), marginLeft: px(8) }}
              />
            </div>
          </div>
        )}
      </div>
      {showBorder && <div style={rule()} />}
    </div>
  );
}
