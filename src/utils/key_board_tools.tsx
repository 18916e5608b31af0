import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { FocusNode } from '@/components/focus_node';
import { useKeyboardInset } from '@/platform/keyboard_inset';

/**
 * The done bar above the iOS keyboard, which has no key to close itself for the number pads. Made by a text
 * field; it owns the field's focus node and shows its bar exactly while that node has the focus, across the
 * full width with its bottom on the keyboard's top edge.
 */
export class KeyBoardTools {
  /** The field's focus node: hand `attach` to the field as its ref (the underscore marks nothing private). */
  readonly _numberFocusNode = new FocusNode();
  /** The bar is on screen. */
  shown = false;
  private readonly follow = () => {
    if (this._numberFocusNode.hasFocus) this.showOverlay();
    else this.removeOverlay();
  };

  /** `bar` draws the bar (its button takes the focus away through `_numberFocusNode.unfocus()`). */
  constructor(readonly bar: () => ReactNode) {
    makeObservable(this, { shown: observable });
  }

  initState(): void {
    this._numberFocusNode.addListener(this.follow);
  }

  showOverlay(): void {
    if (this.shown) return;
    runInAction(() => {
      this.shown = true;
    });
  }

  removeOverlay(): void {
    if (!this.shown) return;
    runInAction(() => {
      this.shown = false;
    });
  }

  dispose(): void {
    this.removeOverlay();
    this._numberFocusNode.removeListener(this.follow);
  }
}

/** Where a text field's `KeyBoardTools` draws its bar: above everything, on the keyboard. */
export const KeyBoardToolsOverlay = observer(function KeyBoardToolsOverlay({
  tools,
}: {
  tools: KeyBoardTools | null;
}) {
  const inset = useKeyboardInset();
  const body = tools?._numberFocusNode.target?.ownerDocument.body;
  if (!tools?.shown || !body) return null;
  return createPortal(
    <div
      data-testid="keyboard-done-bar"
      style={{ position: 'fixed', left: 0, right: 0, bottom: inset, zIndex: 10000 }}
    >
      {tools.bar()}
    </div>,
    body,
  );
});
