type FocusListener = () => void;

/**
 * The keyboard focus of one text field. The owner (a page controller or a form field) creates it, hands
 * `attach` to the field as its `ref`, and listens to it; the node tells its listeners whenever the field gains
 * or loses the focus. A field that goes away while focused counts as losing the focus.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<FocusListener>();

  private readonly onFocus = () => this.setFocused(true);
  private readonly onBlur = () => this.setFocused(false);

  /** Whether the attached field has the focus right now. */
  get hasFocus(): boolean {
    return this.focused;
  }

  /** The attached field, or null. */
  get target(): HTMLElement | null {
    return this.element;
  }

  /** Ref callback for the field; null detaches it. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    if (this.element) {
      this.element.removeEventListener('focus', this.onFocus);
      this.element.removeEventListener('blur', this.onBlur);
    }
    this.element = element;
    if (element) {
      element.addEventListener('focus', this.onFocus);
      element.addEventListener('blur', this.onBlur);
    }
    this.setFocused(element !== null && element.ownerDocument.activeElement === element);
  };

  /** Gives the field the focus, which opens the keyboard. */
  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away from the field, which closes the keyboard. */
  unfocus(): void {
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
    this.setFocused(false);
  }

  addListener(listener: FocusListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: FocusListener): void {
    this.listeners.delete(listener);
  }

  private setFocused(value: boolean): void {
    if (value === this.focused) return;
    this.focused = value;
    for (const listener of [...this.listeners]) listener();
  }
}
