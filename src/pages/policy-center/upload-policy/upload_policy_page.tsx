/*
 * Lays out the add-policy form and ties its rows to the controller, which holds the records, the
 * touched flags, the highlights and the lists. An edit in a coverage or payment row goes through
 * `change` to `handleValuesChange`, which replaces the policy record, and the observer components
 * then draw from the new one. A choice that sets several fields is first turned into one set of
 * values by a helper such as `productValues`, so it is merged in a single step. Text fields also
 * share a tap hook that scrolls the form, and it finds the scrolling box by the attribute
 * `FormScroll` puts on it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FormSubmitButton } from '@/components/FormSubmitButton';
import { SubpageLayout } from '@/components/SubpageLauout';
import { ProductData } from '@/models/upload_policy';
import { useKeyboardInset } from '@/platform/keyboard_inset';
import { useBackHandler, useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { ACCENT, BARE_BUTTON, PAGE_GREY, TEXT, WHITE } from '@/styles/theme';
import { CompanyInfo, CompanySelectPopup } from './CompanySelectPopup';
import { cancelDuePopup } from './chooser_popup';
import { InsTermData, PayTypeData } from './constants';
import { DatePicker } from './DatePicker';
import { FormItem } from './FormItem';
import {
  companyValues,
  dateFromText,
  dateText,
  effectiveDateValues,
  insTermValues,
  payTypeValues,
  productValues,
} from './form_values';
import { HolderCard } from './HolderCard';
import { Input } from './Input';
import { InsTermTypeSelectPopup } from './InsTermTypeSelectPopup';
import { InsuredCards } from './InsuredCard';
import { images } from './images';
import { PayTypeSelectPopup } from './PayTypeSelectPopup';
import { PictureCard, WarningStrip } from './PictureCard';
import { PolicyCard, RequiredStar } from './PolicyCard';
import { ProductSelectPopup } from './ProductSelectPopup';
import { RiskTypeSelectPopup } from './RiskTypeSelectPopup';
import { UploadPolicyController } from './upload_policy_controller';
import './upload_policy_page.css';

/** How long after a tap a text field is scrolled to the top of the form (the keyboard is up by then). */
const SCROLL_DELAY_MS = 800;
/**
 * Divides the elapsed time in `step`, so it must stay above zero: with 0, a frame with no time
 * elapsed would make the progress NaN.
 */
const SCROLL_MS = 100;

/**
 * The tap hook of every text field of the form: 800 ms later the form scrolls so that the field's top is at
 * the top of the visible area (as far as the scroll range allows), over 100 ms. A field gone by then is left.
 */
// The underscore is the system's own and marks nothing private.
function _scrollToTextField(element: HTMLElement): void {
  // Everything is measured inside the timer, not at the tap, because the keyboard's padding
  // changes the scroll range in the meantime. Nothing cancels the timer when the form goes away,
  // hence the check that the element is still in the document.
  setTimeout(() => {
    if (!element.isConnected) return;
    const view = element.closest<HTMLElement>('[data-scroll-view]');
    if (!view) return;
    const from = view.scrollTop;
    // Both tops are relative to the window, so their difference is the field's distance from the
    // view's top; adding the current offset makes it a scroll position. Scrolled by 200, with the
    // field at 450 and the view at 50, the target is 200 + 450 - 50 = 600.
    const wanted = from + element.getBoundingClientRect().top - view.getBoundingClientRect().top;
    // Keeps the target inside the real scroll range, so the animation does not spend frames on
    // positions the browser would refuse. With a content height of 1400 and a view of 700 the
    // limit is 700: a target of 600 stays, 900 becomes 700, and a negative one becomes 0.
    const to = Math.max(0, Math.min(wanted, view.scrollHeight - view.clientHeight));
    // Less than a pixel to go: no animation is started.
    if (Math.abs(to - from) < 1) return;
    const started = performance.now();
    const step = (now: number) => {
      // Capped at 1, so a late frame lands on the target instead of running past it, and the loop
      // ends there.
      const t = Math.min(1, (now - started) / SCROLL_MS);
      // Fast at first, then slowing: halfway through the time, 0.5 * 1.5 = 0.75 of the way is
      // done, so a scroll from 200 to 600 stands at 500. At 1 the factor is exactly 1.
      view.scrollTop = from + (to - from) * t * (2 - t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, SCROLL_DELAY_MS);
}

/** A label with its help icon and star, as wide as the other labels ("保额(万)", "保费(元)"). */
function HelpLabel({ text, help, onHelp }: { text: string; help: string; onHelp: () => void }) {
  // The icon has an empty alt text, so `help` is the only name the button gives a screen reader.
  return (
    <div
      style={{
        flex: 'none',
        width: px(94.5),
        display: 'flex',
        alignItems: 'center',
        fontSize: px(14),
        color: TEXT,
      }}
    >
      <span>{text}</span>
      <button
        type="button"
        aria-label={help}
        onClick={onHelp}
        style={{
          ...BARE_BUTTON,
          width: px(24),
          height: px(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={images.qsIcon} alt="" draggable={false} style={{ width: px(14), height: px(14) }} />
      </button>
      <RequiredStar />
    </div>
  );
}

/** What every row of the coverage and payment cards is given: its message, touched flag and highlight. */
function usePolicyRows() {
  // Being a hook, this must be called at the top of a component, and that component must be an
  // observer: the policy, highlights and messages are read during its render, which is how it
  // comes to draw again when they change.
  const c = useController(UploadPolicyController);
  return {
    c,
    p: c.policy,
    // A key without a highlight entry reads as undefined and counts as not lit.
    lit: (key: string) => c.policyHighlight[key] === true,
    // `values` may set several fields, but `key` names the one row that loses its highlight and
    // may become touched.
    change: (values: Record<string, unknown>, key: string) => c.handleValuesChange(values, key, 'policy'),
    // The policy number's message is stored in the controller because it can come from the
    // server's reply; the other messages are worked out from the current record at each render.
    // The message is passed even for an untouched row, and the touched flag goes along separately.
    row: (key: string) => ({
      rowKey: `policy.${key}`,
      required: true,
      errText: key === 'policyNumber' ? c.policyNumberError : c.policyErrorText(key),
      hasShowErrTextQualified: c.policyTouched[key] === true,
    }),
  };
}

/** A date row of its own key ("终止时间", "支付时间"). */
const PolicyDateRow = observer(function PolicyDateRow({
  field,
  label,
  last = false,
}: {
  /**
   * Only dates whose change sets nothing but their own field belong here. The effective date has
   * its own row, since its values are computed from the current policy as well.
   */
  field: 'expireDate' | 'orderedTime';
  label: string;
  last?: boolean;
}) {
  // The record keeps the date as text: it is parsed for the picker's starting date and turned back
  // into text before it is merged.
  const { p, lit, change, row } = usePolicyRows();
  return (
    <FormItem label={label} showBorder={!last} {...row(field)}>
      <DatePicker
        text={p[field]}
        initialDate={dateFromText(p[field])}
        highlight={lit(field)}
        onChange={(date) => change({ [field]: dateText(date) }, field)}
      />
    </FormItem>
  );
});

/** The coverage card's rows: number, product, insurer, coverage type, sum insured, term and dates. */
const CoverageRows = observer(function CoverageRows() {
  // `p` is the policy as of this render, good for display. The term and effective date handlers
  // read `c.policy` instead, so they build on the record as it is when the choice is made, even if
  // a recognition was merged meanwhile.
  const { c, p, lit, change, row } = usePolicyRows();
  return (
    <>
      <FormItem label="保单号" showMore={false} {...row('policyNumber')}>
        <Input
          hint="请输入保单号"
          value={p.policyNumber}
          highlight={lit('policyNumber')}
          onTap={_scrollToTextField}
          onChange={(text) => change({ policyNumber: text }, 'policyNumber')}
        />
      </FormItem>
      <FormItem label="产品名称" {...row('productName')}>
        <ProductSelectPopup
          source={{
            // Passed as functions, so the list and its load state are read when the chooser asks
            // for them, not fixed when this row was drawn.
            options: () => c.productOptions,
            load: () => c.listLoad.product,
            onRetry: () => c.handleRetryList('product'),
          }}
          value={new ProductData({ productId: p.productId, goodsName: p.productName })}
          highlight={lit('productName')}
          onChange={(product) => change(productValues(product), 'productName')}
        />
      </FormItem>
      <FormItem label="保险公司" {...row('companyCode')}>
        <CompanySelectPopup
          source={{
            // Insurers have their own load state, apart from the products', so one list can fail
            // while the other is shown.
            options: () => c.companyOptions,
            load: () => c.listLoad.company,
            onRetry: () => c.handleRetryList('company'),
          }}
          value={
            p.companyName === undefined || p.companyName === null
              ? undefined
              : new CompanyInfo(p.companyName, '', p.companyCode ?? undefined)
          }
          highlight={lit('companyCode')}
          onChange={(entry) => change(companyValues(entry), 'companyCode')}
        />
      </FormItem>
      <FormItem label="保障类型" {...row('riskType')}>
        <RiskTypeSelectPopup
          value={p.riskType}
          highlight={lit('riskType')}
          onChange={(riskType) => change({ riskType }, 'riskType')}
        />
      </FormItem>
      <FormItem
        coustomLabel={<HelpLabel text="保额(万)" help="保额说明" onHelp={() => c.handleShowAmount()} />}
        showMore={false}
        {...row('amount')}
      >
        <Input
          hint="请填写保额"
          value={p.amount}
          highlight={lit('amount')}
          keyboardType="decimal"
          textInputAction="done"
          onTap={_scrollToTextField}
          onChange={(text) => change({ amount: text }, 'amount')}
        />
      </FormItem>
      <FormItem label="保障期间" {...row('insTermType')}>
        <InsTermTypeSelectPopup
          value={p.insTermType === undefined ? undefined : new InsTermData(p.insTermType, p.insTermNum)}
          highlight={lit('insTermType')}
          onChange={(term) => change(insTermValues(term, c.policy), 'insTermType')}
        />
      </FormItem>
      <FormItem label="生效时间" {...row('effectiveDate')}>
        <DatePicker
          text={p.effectiveDate}
          initialDate={dateFromText(p.effectiveDate)}
          highlight={lit('effectiveDate')}
          onChange={(date) => change(effectiveDateValues(date, c.policy), 'effectiveDate')}
        />
      </FormItem>
      <PolicyDateRow field="expireDate" label="终止时间" last />
    </>
  );
});

/** The payment card's rows: payment date, payment mode and premium. */
const PaymentRows = observer(function PaymentRows() {
  // The payment mode, its term type and its term number are shown and changed as one choice, yet
  // the message, highlight and touched flag all hang on `payType`.
  const { c, p, lit, change, row } = usePolicyRows();
  return (
    <>
      <PolicyDateRow field="orderedTime" label="支付时间" />
      <FormItem label="缴费方式" {...row('payType')}>
        <PayTypeSelectPopup
          value={new PayTypeData(p.payType, p.paymentTermType, p.paymentTermNum)}
          highlight={lit('payType')}
          onChange={(pay) => change(payTypeValues(pay), 'payType')}
        />
      </FormItem>
      <FormItem
        coustomLabel={
          <HelpLabel text="保费(元)" help="保费说明" onHelp={() => c.handleShowPayInfoAmount()} />
        }
        showMore={false}
        showBorder={false}
        {...row('fee')}
      >
        <Input
          hint="请填写保费"
          value={p.fee}
          highlight={lit('fee')}
          keyboardType="decimal"
          onTap={_scrollToTextField}
          onChange={(text) => change({ fee: text }, 'fee')}
        />
      </FormItem>
    </>
  );
});

/**
 * The submit button, laid over the form's lower edge outside the scrolling box. It observes the
 * controller on its own, so the page itself need not read the saving state. The tap drops the
 * promise: `handleAddPolicy` catches and logs a failed send itself and reports it with a toast.
 */
const SubmitBar = observer(function SubmitBar() {
  const c = useController(UploadPolicyController);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: WHITE,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <FormSubmitButton
        text="确认添加"
        disabled={c.submitting}
        onTap={() => void c.handleAddPolicy()}
        width={375}
        height={49.5}
        decoration={{ background: ACCENT, borderRadius: 0 }}
      />
    </div>
  );
});

/** The form scrolls above the on-screen keyboard: its bottom inset follows the keyboard over 100 ms. */
function FormScroll({ children }: { children: ReactNode }) {
  // The keyboard's height becomes bottom padding, which also lengthens the scroll range; without
  // it, fields near the end could not be scrolled up clear of the keyboard.
  const inset = useKeyboardInset();
  // `data-scroll-view` is what `_scrollToTextField` looks for: without it, taps on text fields
  // would no longer scroll the form.
  return (
    <div
      data-scroll-view
      data-testid="upload-form"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'contain',
        background: PAGE_GREY,
        paddingBottom: inset,
        transition: 'padding-bottom 100ms ease-out',
      }}
    >
      {children}
    </div>
  );
}

/**
 * "/upload-policy": the recognition warning, the picture card, coverage and payment, the holder and the
 * insured persons, and "确认添加" pinned to the bottom. The page keeps nothing: it shows the controller.
 */
export const UploadPolicyPage = observer(function UploadPolicyPage() {
  // The result is not used here: the rows and the submit bar each ask for the controller by the
  // same class, so it need not be handed down as a prop.
  useController(UploadPolicyController);
  // Between two popups of a chooser the back key cancels the one due, and the form stays.
  useBackHandler(cancelDuePopup);
  // The empty block after the insured cards makes room for the submit bar, which covers the form's
  // end: 60 plus the safe area, against a button 49.5 high, so the last card can be scrolled clear
  // of it.
  return (
    <SubpageLayout title="添加保单">
      <div className="upload-policy-page" style={{ position: 'absolute', inset: 0, background: PAGE_GREY }}>
        <FormScroll>
          <WarningStrip />
          <PictureCard />
          <PolicyCard title="保障内容" testId="coverage-card">
            <CoverageRows />
          </PolicyCard>
          <PolicyCard title="缴费信息" testId="payment-card">
            <PaymentRows />
          </PolicyCard>
          <HolderCard onTapField={_scrollToTextField} />
          <InsuredCards onTapField={_scrollToTextField} />
          <div style={{ height: `calc(${px(60)}px + env(safe-area-inset-bottom, 0px))` }} />
        </FormScroll>
        <SubmitBar />
      </div>
    </SubpageLayout>
  );
});
