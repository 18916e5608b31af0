/*
 * Lets the user pick the policy holder from member chips or enter one by hand, and edits that
 * holder's details in rows. The controller owns the holder record, the selected mark, the touched
 * keys and the list state; the card reads them while rendering as an observer and sends edits and
 * taps back through controller calls. The rows appear only once the mark differs from `MARK_NONE`.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/navigation';
import { FormItem } from './FormItem';
import { MARK_NONE } from './form_values';
import { Input } from './Input';
import { MemberChips } from './MemberChips';
import { PersonRows, RowsDivider } from './PersonRows';
import { PolicyCard } from './PolicyCard';
import { UploadPolicyController } from './upload_policy_controller';

export interface PersonCardProps {
  /** The page's hook that scrolls a tapped text field into view. */
  onTapField: (element: HTMLElement) => void;
}

/** "投保人信息": a family member from the chips, or "新增" for a holder entered by hand, then the rows. */
export const HolderCard = observer(function HolderCard({ onTapField }: PersonCardProps) {
  const c = useController(UploadPolicyController);
  // The record as of this render, used for the displayed values; `PersonRows` also gets a getter
  // that reads `c.holder` again at call time.
  const holder = c.holder;
  // Typing a name calls this with `{ name: text }` and `'name'`; the added `'holder'` tells the
  // shared handler which record the edit belongs to.
  const change = (values: Record<string, unknown>, key: string) =>
    c.handleValuesChange(values, key, 'holder');
  // Spread into `FormItem`: `row('name')` yields the row key `holder.name` and that key's message.
  // A key absent from `holderTouched` compares as false, so its message stays hidden until the key
  // is touched.
  const row = (key: string) => ({
    rowKey: `holder.${key}`,
    errText: c.holderErrorText(key),
    hasShowErrTextQualified: c.holderTouched[key] === true,
  });
  return (
    <PolicyCard title="投保人信息" testId="holder-card">
      <MemberChips
        members={c.holderChipMembers}
        mark={c.holderMark}
        onSelect={(uuid) => c.handleSelectedHolderMember(uuid)}
        onAdd={() => c.handleAddHolderInfo()}
        hasMore={c.hasMoreMembers}
        expanded={c.holderMembersExpanded}
        onToggle={() => c.handleToggleMoreHolder()}
        load={c.listLoad.members}
        onRetry={() => c.handleRetryList('members')}
      />
      {c.holderMark !== MARK_NONE && (
        <>
          <RowsDivider />
          <FormItem label="投保人姓名" required showMore={false} {...row('name')}>
            <Input
              hint="请填写投保人姓名"
              value={holder.name}
              maxLength={10}
              onTap={onTapField}
              onChange={(text) => change({ name: text }, 'name')}
            />
          </FormItem>
          <PersonRows
            person={holder}
            latest={() => c.holder}
            change={change}
            row={row}
            onTapField={onTapField}
          />
          <FormItem label="手机号码" required showMore={false} {...row('phone')}>
            <Input
              hint="请填写手机号码"
              value={holder.phone}
              keyboardType="number"
              onTap={onTapField}
              onChange={(text) => change({ phone: text }, 'phone')}
            />
          </FormItem>
          <FormItem label="电子邮箱" showMore={false} showBorder={false} {...row('email')}>
            <Input
              hint="请填写电子邮箱"
              value={holder.email}
              onTap={onTapField}
              onChange={(text) => change({ email: text }, 'email')}
            />
          </FormItem>
        </>
      )}
    </PolicyCard>
  );
});
