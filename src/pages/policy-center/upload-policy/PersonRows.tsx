import { px } from '@/styles/screen';
import { RULE } from '@/styles/theme';
import { CertTypeSelectPopup } from './CertTypeSelectPopup';
import { UploadPolicyConstants } from './constants';
import { DatePicker } from './DatePicker';
import { FormItem, type FormItemProps } from './FormItem';
import { certNumValues, certTypeValues, dateFromText, dateText } from './form_values';
import { Input } from './Input';
import { RadioButton } from './RadioButton';

/** What the certificate and person rows show of a holder or an insured person. */
export interface PersonValues {
  certTypeCode?: number | null;
  certNum?: string | null;
  sex?: string | null;
  birthday?: string | null;
}

export interface PersonRowsProps {
  person: PersonValues;
  /** The person as the form holds it now (a row's change is judged against the latest values). */
  latest: () => PersonValues | undefined;
  /** Hands a row's change to the controller with the row's key. */
  change: (values: Record<string, unknown>, key: string) => void;
  /** The row's message, touched flag and test name, by key. */
  row: (key: string) => Pick<FormItemProps, 'rowKey' | 'errText' | 'hasShowErrTextQualified'>;
  onTapField: (element: HTMLElement) => void;
}

/** The thin rule that opens a card's rows. */
export function RowsDivider() {
  return <div style={{ height: px(1), background: RULE }} />;
}

/**
 * The rows the holder and insured cards share: certificate type and number (an ID number fills birthday and
 * sex), sex and birthday.
 */
export function PersonRows({ person, latest, change, row, onTapField }: PersonRowsProps) {
  return (
    <>
      <FormItem label="证件类型" required {...row('certTypeCode')}>
        <CertTypeSelectPopup
          value={person.certTypeCode}
          onChange={(code) => change(certTypeValues(code, latest()?.certNum), 'certTypeCode')}
        />
      </FormItem>
      <FormItem label="证件号码" required showMore={false} {...row('certNum')}>
        <Input
          hint="请填写证件号码"
          value={person.certNum}
          onTap={onTapField}
          onChange={(text) => change(certNumValues(text, latest()?.certTypeCode), 'certNum')}
        />
      </FormItem>
      <FormItem label="性别" required showMore={false} {...row('sex')}>
        <RadioButton
          value={person.sex}
          options={UploadPolicyConstants.sex}
          mainAxisAlignment="start"
          onChange={(sex) => change({ sex }, 'sex')}
        />
      </FormItem>
      <FormItem label="出生日期" required {...row('birthday')}>
        <DatePicker
          text={person.birthday}
          initialDate={dateFromText(person.birthday)}
          onChange={(date) => change({ birthday: dateText(date) }, 'birthday')}
        />
      </FormItem>
    </>
  );
}
