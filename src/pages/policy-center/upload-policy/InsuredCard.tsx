/*
 * Draws the insured part of the upload form from the page's controller, one card for each entry of
 * its insured list. A card starts with the member chips, and its rows stay hidden until the card's
 * mark is something other than `MARK_NONE`. The controller holds the values, marks, touched flags
 * and expanded state, so a card reads them by its index and sends each edit back with that same
 * index. Name, phone, the shared person rows and the beneficiaries go through one values handler,
 * while relation and benefit kind have handlers of their own.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { ACCENT, BARE_BUTTON, GREY } from '@/styles/theme';
import { AddBeneficiaryItem } from './AddBeneficiaryItem';
import { UploadPolicyConstants } from './constants';
import { FormItem } from './FormItem';
import { MARK_NONE } from './form_values';
import type { PersonCardProps } from './HolderCard';
import { Input } from './Input';
import { MemberChips } from './MemberChips';
import { PersonRows, RowsDivider } from './PersonRows';
import { PolicyCard } from './PolicyCard';
import { RadioButton } from './RadioButton';
import { RelTypeSelectPopup } from './RelTypeSelectPopup';
import { MAX_INSUREDS, UploadPolicyController } from './upload_policy_controller';

/** One card per insured person, in order. */
export const InsuredCards = observer(function InsuredCards({ onTapField }: PersonCardProps) {
  // Just the position is handed down; each card looks its own entry up again, so no copy of an
  // entry can go stale between the list and the card.
  const c = useController(UploadPolicyController);
  return (
    <>
      {c.insuredCards.map((_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a card is its position; deleting one renumbers those after it
        <InsuredCard key={index} index={index} onTapField={onTapField} />
      ))}
    </>
  );
});

/**
 * "被保人信息" (numbered when there are several): the member chips or "新增", the rows, and on the last card
 * the link that adds another, up to seven.
 */
export const InsuredCard = observer(function InsuredCard({
  index,
  onTapField,
}: PersonCardProps & { index: number }) {
  const c = useController(UploadPolicyController);
  // The index may point past the end for a moment, for instance when a card is drawn again after a
  // deletion shortened the list. The card then draws nothing. The check stands after the
  // `useController` hook because hooks must run in the same order on every render.
  const card = c.insuredCards[index];
  if (!card) return null;
  const { insured } = card;
  // With one card the title has no number and "删除" is absent, so the form offers no way to delete
  // the sole insured person. With two, index 1 is titled "被保人信息2".
  const count = c.insuredCards.length;
  // Sends just the changed fields, not the whole person. `ruleKey` names the row the edit belongs
  // to; phone and beneficiaries pass none, and the phone row shows no error text either.
  const change = (values: Record<string, unknown>, ruleKey?: string) =>
    c.handleInsuredsValuesChange(index, values, ruleKey);
  // Looks the person up when called, not when drawn: `PersonRows` needs the certificate type as it
  // is at the moment a number is typed, and the number when a type is picked. Gives undefined once
  // the card is gone.
  const current = () => c.insuredCards[index]?.insured;
  // Builds the props that tie a row to its error and touched flag: card 0 with key `name` gets the
  // row key `insured0.name`. Comparing with `true` turns a key that was never touched into false.
  const row = (key: string) => ({
    rowKey: `insured${index}.${key}`,
    errText: c.insuredErrorText(index, key),
    hasShowErrTextQualified: card.touched[key] === true,
  });
  // The add link needs more than the last place: the card must have a mark, and its index must be
  // below `MAX_INSUREDS - 1`. With a maximum of seven, the card at index 6 fails 6 < 6 and shows
  // no link.
  const isLast = index === count - 1;
  return (
    <PolicyCard
      title={count > 1 ? `被保人信息${index + 1}` : '被保人信息'}
      testId="insured-card"
      action={
        count > 1 ? (
          <button
            type="button"
            data-testid="insured-delete"
            onClick={() => c.handleDeleteInsured(index)}
            style={{
              ...BARE_BUTTON,
              width: px(50),
              height: px(25),
              textAlign: 'right',
              fontSize: px(14),
              fontWeight: 600,
              color: GREY,
            }}
          >
            删除
          </button>
        ) : undefined
      }
    >
      <MemberChips
        members={c.insuredChipMembers(index)}
        mark={card.mark}
        onSelect={(uuid) => c.handleSelectedInsuredsMember(index, uuid)}
        onAdd={() => c.handleAddInsuredInfo(index)}
        hasMore={c.hasMoreMembers}
        expanded={card.expanded}
        onToggle={() => c.handleToggleMoreInsureds(index)}
        load={c.listLoad.members}
        onRetry={() => c.handleRetryList('members')}
      />
      {card.mark !== MARK_NONE && (
        <>
          <RowsDivider />
          <FormItem label="是投保人的" required {...row('relType')}>
            <RelTypeSelectPopup
              value={insured.relType}
              onChange={(rel) => c.handleSelectRelType(index, rel)}
            />
          </FormItem>
          <FormItem label="被保人姓名" required showMore={false} {...row('name')}>
            <Input
              hint="请填写被保险人姓名"
              value={insured.name}
              maxLength={10}
              onTap={onTapField}
              onChange={(text) => change({ name: text }, 'name')}
            />
          </FormItem>
          <PersonRows
            person={insured}
            latest={current}
            change={(values, key) => change(values, key)}
            row={row}
            onTapField={onTapField}
          />
          <FormItem label="手机号码" showMore={false} rowKey={`insured${index}.phone`}>
            <Input
              hint="请填写手机号码"
              value={insured.phone}
              onTap={onTapField}
              onChange={(text) => change({ phone: text })}
            />
          </FormItem>
          <FormItem label="受益人" required showMore={false} showBorder={false} {...row('benefitType')}>
            <RadioButton
              value={insured.benefitType}
              options={UploadPolicyConstants.benefitType}
              mainAxisAlignment="start"
              onChange={(kind) => c.handleSelectBenefitType(index, kind)}
            />
          </FormItem>
          {insured.benefitType === 2 && (
            <AddBeneficiaryItem
              value={insured.benefits}
              onChange={(list) => change({ benefits: list.map((benefit) => benefit.toJson()) })}
            />
          )}
          {isLast && index < MAX_INSUREDS - 1 && (
            <button
              type="button"
              data-testid="insured-add"
              onClick={() => c.handleAddInsured()}
              style={{
                ...BARE_BUTTON,
                height: px(47),
                width: '100%',
                fontSize: px(14),
                fontWeight: 600,
                color: ACCENT,
              }}
            >
              +新增被保人
            </button>
          )}
        </>
      )}
    </PolicyCard>
  );
});
