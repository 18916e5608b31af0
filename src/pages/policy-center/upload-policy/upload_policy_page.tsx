import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { FormSubmitButton } from '@/components/FormSubmitButton';
import { SubpageLayout } from '@/components/SubpageLauout';
import { ProductData } from '@/models/upload_policy';
import { useKeyboardInset } from '@/platform/keyboard_inset';
import { useBackHandler, useController } from '@/platform/navigation';
import { CompanyInfo, CompanySelectPopup } from './CompanySelectPopup';
import { cancelDuePopup } from './chooser_popup';
import { InsTermData, PayTypeData, UploadPolicyConstants } from './constants';
import { DatePicker } from './DatePicker';
import { FormItem } from './FormItem';
import { ACCENT, BARE_BUTTON, GREY, ORANGE, PAGE_GROUND, px, rule, TEXT } from './form_style';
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
import { PolicyCard, RequiredStar } from './PolicyCard';
import { ProductSelectPopup } from './ProductSelectPopup';
import { RadioButton } from './RadioButton';
import { RiskTypeSelectPopup } from './RiskTypeSelectPopup';
import { UploadPolicyDialog } from './UploadPolicyDialog';
import { UploadPolicyController } from './upload_policy_controller';
import './upload_policy_page.css';

/** How long after a tap a text field is scrolled to the top of the form (the keyboard is up by then). */
const SCROLL_DELAY_MS = 800;
const SCROLL_MS = 100;

/**
 * The tap hook of every text field of the form: 800 ms later the form scrolls so that the field's top is at
 * the top of the visible area (as far as the scroll range allows), over 100 ms. A field gone by then is left.
 */
function _scrollToTextField(element: HTMLElement): void {
  setTimeout(() => {
    if (!element.isConnected) return;
    const view = element.closest<HTMLElement>('[data-scroll-view]');
    if (!view) return;
    const from = view.scrollTop;
    const wanted = from + element.getBoundingClientRect().top - view.getBoundingClientRect().top;
    const to = Math.max(0, Math.min(wanted, view.scrollHeight - view.clientHeight));
    if (Math.abs(to - from) < 1) return;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SCROLL_MS);
      view.scrollTop = from + (to - from) * t * (2 - t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, SCROLL_DELAY_MS);
}

/** Removes the keyboard focus from the document `element` is in (before a sheet opens over the form). */
function unfocus(element: HTMLElement): void {
  const active = element.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const WarningStrip = observer(function WarningStrip() {
  const c = useController(UploadPolicyController);
  const url = c.policy.pictureUrl;
  if (url === undefined || url === null || url === '') return null;
  return (
    <div
      data-testid="recognition-warning"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${px(9)} ${px(20)}`,
        background: '#FFF9E2',
        color: ORANGE,
        fontSize: px(12),
        lineHeight: 1.5,
      }}
    >
      <img
        src={images.infoCircleIcon}
        alt=""
        draggable={false}
        style={{ flex: 'none', width: px(12), height: px(12), margin: `${px(3)} ${px(6)} 0 0` }}
      />
      <span>请检查被保人信息、保障内容等是否识别准确，如有遗漏请及时补充！</span>
    </div>
  );
});

const PictureArea = observer(function PictureArea() {
  const c = useController(UploadPolicyController);
  const url = c.policy.pictureUrl;
  const openSheet = (event: MouseEvent<HTMLElement>) => {
    unfocus(event.currentTarget);
    UploadPolicyDialog.showSelectPictureDialog(
      () => void c.getCameraImage(),
      () => void c.getImage(),
    );
  };
  const hasPicture = url !== undefined && url !== null && url !== '';
  return (
    <div style={{ position: 'relative', flex: 'none', width: px(155), height: px(190) }}>
      {hasPicture ? (
        <>
          <img
            data-testid="policy-picture"
            src={url}
            alt="保单图片"
            draggable={false}
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: px(145),
              height: px(180),
              objectFit: 'fill',
              borderRadius: px(3),
            }}
          />
          <button
            type="button"
            data-testid="picture-retake"
            onClick={openSheet}
            style={{
              ...BARE_BUTTON,
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: px(145),
              height: px(47.5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'rgba(0, 0, 0, 0.3)',
              color: '#fff',
              fontSize: px(13),
              fontWeight: 700,
              borderRadius: `0 0 ${px(3)} ${px(3)}`,
            }}
          >
            <img
              src={images.cameraIcon}
              alt=""
              draggable={false}
              style={{ width: px(19), height: px(15), marginRight: px(6) }}
            />
            重新拍摄上传
          </button>
          <button
            type="button"
            aria-label="删除保单图片"
            data-testid="picture-delete"
            onClick={() => UploadPolicyDialog.showDeletePictureTipDialog(() => c.handledeletePicture())}
            style={{ ...BARE_BUTTON, position: 'absolute', top: 0, right: 0, display: 'flex' }}
          >
            <img
              src={images.deletePictureIcon}
              alt=""
              draggable={false}
              style={{ width: px(22), height: px(22) }}
            />
          </button>
        </>
      ) : (
        <button
          type="button"
          aria-label="上传保单图片"
          data-testid="picture-upload"
          onClick={openSheet}
          style={{ ...BARE_BUTTON, position: 'absolute', left: 0, bottom: 0, display: 'flex' }}
        >
          <img src={images.uploadIcon} alt="" draggable={false} style={{ width: px(145), height: px(180) }} />
        </button>
      )}
    </div>
  );
});

const PlatformQuestion = observer(function PlatformQuestion() {
  const c = useController(UploadPolicyController);
  return (
    <FormItem
      showMore={false}
      showBorder={false}
      rowKey="policy.korvel"
      errText={c.policyErrorText('korvel')}
      hasShowErrTextQualified={c.policyTouched.korvel === true}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: px(14), color: TEXT, display: 'flex' }}>
          <span>是否通过岚雀平台投保</span>
          <span style={{ width: px(5) }} />
          <RequiredStar />
        </div>
        <RadioButton
          value={c.policy.korvel}
          options={UploadPolicyConstants.korvel}
          onChange={(korvel) => c.handleValuesChange({ korvel }, 'korvel', 'policy')}
        />
      </div>
    </FormItem>
  );
});

function PictureCard() {
  return (
    <PolicyCard title="上传保单图片" icon={<RequiredStar size={20} />} testId="picture-card">
      <div style={{ padding: `0 ${px(20)}`, fontSize: px(12), lineHeight: 1.5, color: GREY }}>
        请在保险合同中找到保险单页。保险单页含有合同信息、个人信息、保障信息等。
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: `${px(12)} ${px(20)} ${px(15)}` }}>
        <PictureArea />
        <div style={{ marginLeft: px(22.5), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            style={{
              width: px(65),
              height: px(22),
              marginBottom: px(9),
              borderRadius: px(11.5),
              background: '#F3F4F5',
              color: GREY,
              fontSize: px(12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            示例图
          </div>
          <img src={images.example} alt="" draggable={false} style={{ width: px(120), height: px(149) }} />
        </div>
      </div>
      <div
        style={{
          margin: `0 ${px(20)} ${px(15)}`,
          padding: `${px(8)} ${px(10)}`,
          background: PAGE_GROUND,
          borderRadius: px(3),
          fontSize: px(12),
          color: GREY,
        }}
      >
        请确保图片清晰，能看清保障内容细节
      </div>
      <div style={rule()} />
      <PlatformQuestion />
    </PolicyCard>
  );
}

/** A label with its help icon and star, as wide as the other labels ("保额(万)", "保费(元)"). */
function HelpLabel({ text, help, onHelp }: { text: string; help: string; onHelp: () => void }) {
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

const PolicyRows = observer(function PolicyRows({ section }: { section: 'coverage' | 'payment' }) {
  const c = useController(UploadPolicyController);
  const p = c.policy;
  const lit = (key: string) => c.policyHighlight[key] === true;
  const change = (values: Record<string, unknown>, key: string) =>
    c.handleValuesChange(values, key, 'policy');
  const row = (key: string) => ({
    rowKey: `policy.${key}`,
    required: true,
    errText: key === 'policyNumber' ? c.policyNumberError : c.policyErrorText(key),
    hasShowErrTextQualified: c.policyTouched[key] === true,
  });
  const dateRow = (key: 'expireDate' | 'orderedTime', label: string, last = false): ReactNode => (
    <FormItem label={label} showBorder={!last} {...row(key)}>
      <DatePicker
        text={p[key]}
        initialDate={dateFromText(p[key])}
        highlight={lit(key)}
        onChange={(date) => change({ [key]: dateText(date) }, key)}
      />
    </FormItem>
  );
  if (section === 'payment') {
    return (
      <>
        {dateRow('orderedTime', '支付时间')}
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
  }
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
      {dateRow('expireDate', '终止时间', true)}
    </>
  );
});

const SubmitBar = observer(function SubmitBar() {
  const c = useController(UploadPolicyController);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#fff',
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
  const inset = useKeyboardInset();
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
        background: PAGE_GROUND,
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
  useController(UploadPolicyController);
  // Between two popups of a chooser the back key cancels the one due, and the form stays.
  useBackHandler(cancelDuePopup);
  return (
    <SubpageLayout title="添加保单">
      <div className="upload-policy-page" style={{ position: 'absolute', inset: 0, background: PAGE_GROUND }}>
        <FormScroll>
          <WarningStrip />
          <PictureCard />
          <PolicyCard title="保障内容" testId="coverage-card">
            <PolicyRows section="coverage" />
          </PolicyCard>
          <PolicyCard title="缴费信息" testId="payment-card">
            <PolicyRows section="payment" />
          </PolicyCard>
          <HolderCard onTapField={_scrollToTextField} />
          <InsuredCards onTapField={_scrollToTextField} />
          <div style={{ height: `calc(${px(60)} + env(safe-area-inset-bottom, 0px))` }} />
        </FormScroll>
        <SubmitBar />
      </div>
    </SubpageLayout>
  );
});
