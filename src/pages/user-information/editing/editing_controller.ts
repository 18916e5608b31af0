import { makeAutoObservable } from 'mobx';
import { FocusNode } from '@/components/focus_node';
import { appNavigator, type Controller } from '@/platform/navigation';
import { RegExps } from '@/res/regexps';
import { UpdateUserInfoParams, UserInformationEditingServices } from '@/services/user_information_editing';
import { RequestGate } from '@/utils/request_gate';
import { Loading, toast } from '@/utils/toast';
import { VexaEventBus } from '@/utils/vexa_event_bus';

/** Route argument "type": which profile value the page edits. */
export const editInputType = { NAME: 'name', EMAIL: 'email' } as const;

/** What a value must match, and the centred message when it does not, by the route's "type". */
export const rules: Record<string, { pattern: RegExp; message: string }> = {
  name: { pattern: RegExps.nickNameRegexp, message: '请输入2~10个汉字或字母' },
  email: { pattern: RegExps.emailRegexp, message: '请输入正确的电子邮箱' },
};

/** The toast when the update fails, by type. */
export const errors: Record<string, string> = { name: '昵称修改失败', email: '电子邮箱修改失败' };

function routeText(key: string): string {
  const value = appNavigator.currentArguments?.[key];
  return typeof value === 'string' ? value : '';
}

/** "/user-information-editing": one profile value, the nickname or the e-mail address. */
export class UserInformationEditingController implements Controller {
  /** The field's text. */
  text = '';
  readonly focusNode = new FocusNode();
  showClear = false;
  isFocused = false;
  submitDisabled = false;
  /** The route's "type": "name" or "email". */
  readonly type = routeText('type');
  readonly gate = new RequestGate();
  /** This page's own entry, which a successful save closes (whatever lies above it by then). */
  private readonly entryKey = appNavigator.stack.filter((entry) => entry.kind === 'page').at(-1)?.key;

  constructor() {
    makeAutoObservable<UserInformationEditingController, 'entryKey'>(
      this,
      { focusNode: false, type: false, gate: false, entryKey: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const value = routeText('value');
    this.submitDisabled = value === '';
    this.text = value;
    this.focusNode.addListener(() => this.setFocused(this.focusNode.hasFocus));
  }

  onClose(): void {
    this.gate.close();
  }

  private setFocused(focused: boolean): void {
    this.isFocused = focused;
  }

  /** The confirm button is veiled while the field is empty and while the save runs. */
  get isDisabled(): boolean {
    return this.submitDisabled || this.gate.running;
  }

  handleInputChange(text: string): void {
    this.text = text;
    this.showClear = text !== '';
    this.submitDisabled = text === '';
  }

  clearField(): void {
    this.handleInputChange('');
    this.showClear = false;
  }

  checkValue(text: string): boolean {
    return rules[this.type]?.pattern.test(text) ?? false;
  }

  /** Validates the text as typed (not trimmed) and sends it. */
  async submit(): Promise<void> {
    if (this.gate.running) return;
    const text = this.text;
    if (!this.checkValue(text)) {
      const message = rules[this.type]?.message;
      if (message) toast(message, { center: true });
      return;
    }
    if (this.type === 'name') await this.updateUserInfo(new UpdateUserInfoParams({ name: text }));
    else if (this.type === 'email') await this.updateUserInfo(new UpdateUserInfoParams({ email: text }));
  }

  async updateUserInfo(params: UpdateUserInfoParams): Promise<void> {
    await this.gate.run(async () => {
      Loading.show();
      let succeeded = false;
      try {
        const reply = await UserInformationEditingServices.updateUserInfo(params);
        succeeded = reply.code === '0000';
      } finally {
        Loading.dismiss();
      }
      if (!succeeded) {
        // A failure after the user has left the page has nobody to tell.
        if (!this.gate.closed) toast(errors[this.type] ?? '');
        return;
      }
      // The profile has changed whether or not the page is still open: the profile page and the personal tab
      // reload in any case; the page's own entry closes if it is still there.
      if (this.entryKey) appNavigator.remove(this.entryKey);
      VexaEventBus.refreshUserInformation();
      VexaEventBus.refreshPersonalCenter();
    });
  }
}
