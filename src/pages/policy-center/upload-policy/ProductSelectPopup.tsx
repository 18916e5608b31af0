import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DialogFrame, openAppDialog } from '@/components/dialog_frame';
import { ProductData } from '@/models/upload_policy';
import { px } from '@/styles/screen';
import { CARET_BLUE, FIELD_FILL, TEXT } from '@/styles/theme';
import type { ChooserSource } from './CompanySelectPopup';
import { CodeField, openChooser } from './chooser_popup';
import { valueColor } from './form_style';
import {
  ChooserRow,
  GroupHead,
  ListUnavailable,
  NotFound,
  SCROLL_COLUMN,
  SearchChooser,
  SearchKeyword,
} from './search_chooser';

/** A name of the customer's own is at most this long. */
export const CUSTOM_NAME_MAX = 40;

export type ProductListItem =
  | { kind: 'head'; text: string }
  | { kind: 'custom'; text: string }
  | { kind: 'product'; product: ProductData };

/**
 * What the list shows: without a keyword the head "# 自定义输入" with "其他产品", then the head "★ 常用" over
 * every product in server order; with one, the products whose name holds it as typed (case-sensitive,
 * literal). A product without a name cannot be shown or matched and is left out.
 */
export function productListItems(options: readonly ProductData[], keyword: string): ProductListItem[] {
  const named = options.filter((product) => typeof product.goodsName === 'string');
  const products = named.map((product): ProductListItem => ({ kind: 'product', product }));
  if (keyword !== '') {
    return products.filter(
      (item) => item.kind === 'product' && (item.product.goodsName as string).includes(keyword),
    );
  }
  return [
    { kind: 'head', text: '# 自定义输入' },
    { kind: 'custom', text: '其他产品' },
    { kind: 'head', text: '★ 常用' },
    ...products,
  ];
}

/** The product a typed name stands for: the name and nothing else. */
export const customProduct = (name: string): ProductData => new ProductData({ goodsName: name });

/** Whether a listed product is the current one (by its id; a product without an id matches a typed name). */
const isCurrent = (product: ProductData, value: ProductData): boolean =>
  (product.productId ?? null) === (value.productId ?? null);

/** The field's state: its search text. */
export class ProductSelectPopupState extends SearchKeyword {}

/** The text the custom-name dialog holds while it is open. */
class CustomName {
  text = '';

  constructor() {
    makeAutoObservable(this);
  }

  set(text: string): void {
    this.text = text;
  }
}

const CustomNameDialog = observer(function CustomNameDialog({
  name,
  onCancel,
  onConfirm,
}: {
  name: CustomName;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <DialogFrame
      actions={[
        { text: '取消', tone: 'refuse', fontWeight: 600, onPress: onCancel },
        { text: '确定', tone: 'confirm', fontWeight: 600, onPress: onConfirm },
      ]}
    >
      <div style={{ height: px(35) }} />
      <div style={{ fontSize: px(18), fontWeight: 600, color: TEXT }}>输入产品名称</div>
      <div style={{ height: px(11.5) }} />
      <div
        style={{
          alignSelf: 'stretch',
          margin: `0 ${px(32)}px`,
          height: px(35),
          padding: `0 ${px(10)}px`,
          display: 'flex',
          alignItems: 'center',
          background: FIELD_FILL,
          borderRadius: px(3),
        }}
      >
        <input
          // biome-ignore lint/a11y/noAutofocus: the dialog is there to type the name
          autoFocus
          value={name.text}
          maxLength={CUSTOM_NAME_MAX}
          placeholder="请输入产品名称"
          aria-label="产品名称"
          className="upload-input upload-custom-name"
          onChange={(event) => name.set(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: px(16),
            fontWeight: 600,
            color: TEXT,
            caretColor: CARET_BLUE,
          }}
        />
      </div>
      <div style={{ height: px(42) }} />
    </DialogFrame>
  );
});

const ProductPopup = observer(function ProductPopup({
  state,
  source,
  value,
  onPick,
  onCustom,
  onClose,
}: {
  state: ProductSelectPopupState;
  source: ChooserSource<ProductData>;
  value: ProductData;
  onPick: (product: ProductData) => void;
  onCustom: () => void;
  onClose: () => void;
}) {
  const keyword = state.keyword;
  const load = source.load();
  // While the products are not there the custom entry is still offered; a search has nothing to search.
  const items = productListItems(load === 'loaded' ? source.options() : [], keyword);
  const unavailable =
    load === 'loaded' ? null : (
      <ListUnavailable load={load} failedText="产品加载失败，点击重试" onRetry={source.onRetry} />
    );
  return (
    <SearchChooser
      testId="product-chooser"
      title="请选择产品"
      placeholder="请输入产品名称关键字"
      keyword={keyword}
      onKeyword={(text) => state.setKeyword(text)}
      onClose={onClose}
    >
      {unavailable && keyword !== '' ? (
        unavailable
      ) : items.length === 0 ? (
        <NotFound lines={['找不到自己投保的产品？可能是该产品', '还在维护中，可咨询经纪人进行解决。']} />
      ) : (
        <div style={SCROLL_COLUMN}>
          {items.map((item, index) => {
            switch (item.kind) {
              case 'head':
                return (
                  <GroupHead
                    key={item.text}
                    text={item.text}
                    style={{ padding: `${px(8)}px ${px(20)}px`, fontWeight: 600 }}
                  />
                );
              case 'custom':
                return (
                  <ChooserRow
                    key={item.text}
                    text={item.text}
                    tinted={false}
                    vertical={19}
                    onTap={onCustom}
                  />
                );
              default:
                return (
                  <ChooserRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt per keyword; ids may repeat
                    key={index}
                    text={item.product.goodsName as string}
                    keyword={keyword === '' ? undefined : keyword}
                    tinted={isCurrent(item.product, value)}
                    onTap={() => onPick(item.product)}
                  />
                );
            }
          })}
          {unavailable}
        </div>
      )}
    </SearchChooser>
  );
});

export interface ProductSelectPopupProps {
  /** The products, read while the chooser is open (a list that failed loads again when it opens). */
  source: ChooserSource<ProductData>;
  onChange: (product: ProductData) => void;
  /** The policy's product: its id and, as `goodsName`, its name (either may be absent). */
  value: ProductData;
  highlight?: boolean;
}

/**
 * The field "产品名称" and its chooser: a search field over the products, and a name of one's own; while the
 * products are not there, "加载中…" or their failure (a tap loads them again) under the custom entry.
 */
export function ProductSelectPopup({ source, onChange, value, highlight }: ProductSelectPopupProps) {
  const [state] = useState(() => new ProductSelectPopupState());
  const open = () => {
    source.onRetry();
    let closeChooser: (() => void) | undefined;
    const openCustom = () => {
      const name = new CustomName();
      openAppDialog((close) => (
        <CustomNameDialog
          name={name}
          onCancel={() => close()}
          onConfirm={() => {
            close();
            if (name.text === '') return;
            onChange(customProduct(name.text));
            closeChooser?.();
          }}
        />
      ));
    };
    const handle = openChooser((close) => (
      <ProductPopup
        state={state}
        source={source}
        value={value}
        onPick={(product) => {
          onChange(product);
          close();
        }}
        onCustom={openCustom}
        onClose={() => close()}
      />
    ));
    closeChooser = handle.close;
    void handle.result.then(() => state.setKeyword(''));
  };
  const name = value.goodsName;
  return (
    <CodeField
      testId="product-field"
      text={name === undefined || name === null ? undefined : name}
      color={valueColor(false, highlight === true)}
      height={Math.max(36, 14 * 1.4 + 27)}
      onTap={open}
    />
  );
}
