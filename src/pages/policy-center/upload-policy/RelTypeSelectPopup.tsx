/*
 * Shows the label of a stored relation code and, on a tap, opens the shared code chooser, which
 * hands the picked code to `onChange` and closes.
 */
import { TEXT } from '@/styles/theme';
import { CodeField, codeLabel, openCodeChooser } from './chooser_popup';
import { UploadPolicyConstants } from './constants';

export interface RelTypeSelectPopupProps {
  onChange: (relType: number) => void;
  value: number | null | undefined;
}

/** The field "是投保人的" (an insured person's relation to the holder) and its chooser. */
export function RelTypeSelectPopup({ onChange, value }: RelTypeSelectPopupProps) {
  // Code 0 counts as a value here; a code the table lacks is shown as its own number.
  const empty = value === undefined || value === null;
  return (
    <CodeField
      testId="rel-type-field"
      text={empty ? undefined : codeLabel(UploadPolicyConstants.relType, value)}
      color={TEXT}
      onTap={() =>
        openCodeChooser(
          { title: '是投保人的', options: UploadPolicyConstants.relType, current: value, inset: [20, 0] },
          onChange,
        )
      }
    />
  );
}
