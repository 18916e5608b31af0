/*
 * Renders a certificate code as a tappable field and opens a chooser over the same option table
 * that supplies the field's label. The component holds no state: a pick goes out through
 * `onChange`, and the field shows it only once the caller passes it back as `value`.
 */
import type { CSSProperties } from 'react';
import { TEXT } from '@/styles/theme';
import { CodeField, codeLabel, FieldArrow, openCodeChooser } from './chooser_popup';
import { UploadPolicyConstants } from './constants';

export interface CertTypeSelectPopupProps {
  onChange: (certTypeCode: number) => void;
  value: number | null | undefined;
  bgColor?: string;
  height?: number;
  padding?: CSSProperties['padding'];
  /** The small arrow at the right end (the beneficiary popup). */
  showMore?: boolean;
}

/** The certificate-type field and its chooser "证件类型". */
export function CertTypeSelectPopup({
  onChange,
  value,
  bgColor,
  height = 36,
  padding,
  showMore = false,
}: CertTypeSelectPopupProps) {
  // Only undefined and null count as unset, so a code of 0 still gets its label looked up.
  const empty = value === undefined || value === null;
  return (
    <CodeField
      testId="cert-type-field"
      text={empty ? undefined : codeLabel(UploadPolicyConstants.certType, value)}
      color={TEXT}
      height={height}
      bgColor={bgColor}
      padding={padding}
      trailing={showMore ? <FieldArrow /> : undefined}
      onTap={() =>
        openCodeChooser(
          { title: '证件类型', options: UploadPolicyConstants.certType, current: value, inset: [20, 20] },
          onChange,
        )
      }
    />
  );
}
