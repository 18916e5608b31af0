import { CodeField, codeLabel, openCodeChooser } from './chooser_popup';
import { UploadPolicyConstants } from './constants';
import { valueColor } from './form_style';

export interface RiskTypeSelectPopupProps {
  onChange: (riskType: string) => void;
  value: string | null | undefined;
  /** The value came from picture recognition and has not been edited. */
  highlight?: boolean;
}

/** The coverage-type field "保障类型" and its chooser. */
export function RiskTypeSelectPopup({ onChange, value, highlight = false }: RiskTypeSelectPopupProps) {
  const empty = value === undefined || value === null || value === '';
  return (
    <CodeField
      testId="risk-type-field"
      text={empty ? undefined : codeLabel(UploadPolicyConstants.riskType, value)}
      color={valueColor(false, highlight)}
      onTap={() =>
        openCodeChooser(
          { title: '保障类型', options: UploadPolicyConstants.riskType, current: value, inset: [20, 0] },
          onChange,
        )
      }
    />
  );
}
