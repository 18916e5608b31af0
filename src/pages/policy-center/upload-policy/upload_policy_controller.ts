import { makeAutoObservable, runInAction } from 'mobx';
import type { JsonRecord } from '@/models/record';
import {
  type CompanyData,
  Holder,
  Insured,
  type MembersData,
  type OcrModel,
  Policy,
  type ProductData,
  policySaveBody,
} from '@/models/upload_policy';
import { getImagePicker, type ImagePicker } from '@/platform/image_picker';
import { fireAndForget, logError } from '@/platform/log';
import type { Controller } from '@/platform/navigation';
import { UploadPolicyServices } from '@/services/upload_policy';
import { RequestGate } from '@/utils/request_gate';
import { Loading, toast } from '@/utils/toast';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { isBlank, UploadPolicyConstants } from './constants';
import * as formCheck from './form_check';
import { FormEntry } from './form_entry';
import { type FormList, FormLists, type ListLoad } from './form_lists';
import * as formValues from './form_values';
import { type FormValues, flags, type InsuredCardState, MARK_ADD, MARK_NONE } from './form_values';
import { PolicyPicture } from './recognition';

export const UPLOAD_POLICY_ROUTE = '/upload-policy';

/** The most insured cards a form can have. */
export const MAX_INSUREDS = 7;

export const POLICY_NUMBER_EXISTS = '该保单号已存在，请核对填写的保单号是否有误';

const { touchedKeys } = UploadPolicyConstants;

/**
 * Controller of "/upload-policy": the whole state of the upload form and every operation the views call; the
 * page, cards, choosers and popups keep no form data. `FormLists` (form_lists.ts) loads the lists into it and
 * `PolicyPicture` (recognition.ts) the picture and its recognition; the checks (form_check.ts) and what
 * choosers, chips and 本人 put into the records (form_values.ts) are pure functions.
 *
 * A 401 on the member list or the save asks to come back here after a new sign-in (`FormEntry`): when the
 * form's owner signs in again the sign-in pages go, every value and the picture stay, and the sharing
 * parameters and the members load again. Another user, or a sign-in without user id, ends as always.
 */
export class UploadPolicyController implements Controller {
  policy = new Policy();
  holder = new Holder();
  /** The holder card's mark: `MARK_NONE` (only the chips), a member's uuid, or `MARK_ADD` (by hand). */
  holderMark = MARK_NONE;
  holderMembersExpanded = false;
  /** One state per insured card, in card order; there is always one at least. */
  insuredCards: InsuredCardState[] = [formValues.newInsuredCard()];
  /** Per key of the rules table: a row shows its message only while its key is touched. */
  policyTouched = flags(touchedKeys.policy);
  holderTouched = flags(touchedKeys.holder);
  /** Orange while the value is the recognised one, until that row is edited. */
  policyHighlight = flags(UploadPolicyConstants.highlightKeys);
  policyNumberError = '';
  memberList: MembersData[] = [];
  companyOptions: CompanyData[] = [];
  /** The products, the risk "SPECIAL" already read as "MAJOR_DISEASE". */
  productOptions: ProductData[] = [];
  listLoad: Record<FormList, ListLoad> = { members: 'loading', company: 'loading', product: 'loading' };
  /** The cached sharing parameters, sent with the members and the save. */
  insApiParams: ReadonlyMap<string, string> | null = null;
  /** The picked picture's name: the nearest a browser gives to its local path. */
  imagePath = '';
  readonly imagePicker: ImagePicker = getImagePicker();

  /** Loads the lists above, and the picture with its recognition. */
  private readonly lists = new FormLists(
    UploadPolicyServices,
    this,
    () => this.closed,
    () => this.askReturnAfterSignIn(),
  );
  private readonly picture = new PolicyPicture(
    (file) => UploadPolicyServices.uploadToOcr(file),
    this,
    this.imagePicker,
    () => this.closed,
  );
  private readonly entry = new FormEntry(UPLOAD_POLICY_ROUTE);
  private readonly saveGate = new RequestGate();
  private closed = false;

  constructor() {
    makeAutoObservable<this, 'lists' | 'picture' | 'entry' | 'saveGate' | 'closed'>(this, {
      imagePicker: false,
      insApiParams: false,
      lists: false,
      picture: false,
      entry: false,
      saveGate: false,
      closed: false,
    });
  }

  onInit(): void {
    this.entry.open();
    this.lists.startAll();
    // The connection is back: what failed to load loads again. (The bus keeps the newest form's callback.)
    VexaEventBus.networkSubscribe('upload-policy', () => this.lists.retryFailed());
  }

  onClose(): void {
    this.closed = true;
    this.saveGate.close();
    this.entry.close();
  }

  get insureds(): Insured[] {
    return this.insuredCards.map((card) => card.insured);
  }

  get insuredMarks(): string[] {
    return this.insuredCards.map((card) => card.mark);
  }

  get insuredMembersExpanded(): boolean[] {
    return this.insuredCards.map((card) => card.expanded);
  }

  get insuredTouched(): Record<string, boolean>[] {
    return this.insuredCards.map((card) => card.touched);
  }

  /** A save is running: the submit button is disabled. */
  get submitting(): boolean {
    return this.saveGate.running;
  }

  // Lists (`FormLists`)

  getMembers(): Promise<void> {
    return this.lists.getMembers();
  }

  getCompany(): Promise<void> {
    return this.lists.getCompany();
  }

  getProduct(): Promise<void> {
    return this.lists.getProduct();
  }

  getInsApiParams(): Promise<ReadonlyMap<string, string>> {
    return this.lists.getInsApiParams();
  }

  /** "重新加载" of a list that failed before anything was shown; a list shown or loading is left alone. */
  handleRetryList(list: FormList): void {
    this.lists.retry(list);
  }

  /** A 401 (members, save): back here once the same user signs in again; what needs the user reloads. */
  private askReturnAfterSignIn(): void {
    this.entry.askReturnAfterSignIn(() => this.lists.reloadAfterSignIn());
  }

  // Edits

  /**
   * Merges a row's change into the policy ("policy") or the holder ("holder"); a value of the wrong type
   * leaves the record as it was. The edited key loses its recognition highlight and becomes touched once it
   * holds a value; a policy number starts its formCheck.
   */
  handleValuesChange(values: FormValues, key: string, section: string): void {
    if (section === 'policy') {
      const next = this.merged(Policy, this.policy, values);
      if (!next) return;
      this.policy = next;
      if (Object.hasOwn(this.policyHighlight, key)) this.policyHighlight[key] = false;
      if (key === 'policyNumber')
        fireAndForget(this.handleCheckPolicyNumberExist(String(next.policyNumber)), 'policy number check');
      formCheck.markTouched(this.policyTouched, key, next, values);
    } else if (section === 'holder') {
      const next = this.merged(Holder, this.holder, values);
      if (!next) return;
      this.holder = next;
      formCheck.markTouched(this.holderTouched, key, next, values);
    }
  }

  /** The same for the insured card at `index`; only `ruleKey`, when given, becomes touched. */
  handleInsuredsValuesChange(index: number, values: FormValues, ruleKey?: string): void {
    const card = this.insuredCards[index];
    const next = card && this.merged(Insured, card.insured, values);
    if (!card || !next) return;
    card.insured = next;
    if (ruleKey !== undefined) formCheck.markTouched(card.touched, ruleKey, next, values);
  }

  /** "是投保人的": 本人 (1) takes the holder's mark and values; any other relation sets only the relation. */
  handleSelectRelType(index: number, relType: number): void {
    if (!this.insuredCards[index]) return;
    if (relType === 1) this.handleSelectedInsuredsMember(index, this.holderMark);
    this.handleInsuredsValuesChange(
      index,
      relType === 1 ? formValues.myselfValues(this.holder) : { relType },
      'relType',
    );
  }

  /** "受益人": the other kind starts the beneficiaries over; the kind already chosen keeps them. */
  handleSelectBenefitType(index: number, benefitType: number): void {
    const insured = this.insuredCards[index]?.insured;
    if (!insured || insured.benefitType === benefitType) return;
    this.handleInsuredsValuesChange(index, { benefitType, benefits: [] }, 'benefitType');
  }

  /** The number's rule, then the server; the reply for a number no longer in the field is dropped. */
  async handleCheckPolicyNumberExist(number: string): Promise<void> {
    this.policyNumberError = UploadPolicyConstants.rules.policy.policyNumber(number);
    if (this.policyNumberError !== '') return;
    const exists = await this.lists.policyNumberExists(number);
    runInAction(() => {
      if (!this.closed && this.policy.policyNumber === number) {
        this.policyNumberError = exists ? POLICY_NUMBER_EXISTS : '';
      }
    });
  }

  // Holder and insured cards

  /** Whether the cards offer "展开" / "折叠". */
  get hasMoreMembers(): boolean {
    return formValues.chipMembers(this.memberList).length > formValues.COLLAPSED_CHIPS;
  }

  get holderChipMembers(): MembersData[] {
    return formValues.visibleChips(this.memberList, this.holderMembersExpanded);
  }

  insuredChipMembers(index: number): MembersData[] {
    return formValues.visibleChips(this.memberList, this.insuredCards[index]?.expanded === true);
  }

  get canAddInsured(): boolean {
    return this.insuredCards.length < MAX_INSUREDS;
  }

  /** A member chip: the member's values replace the holder's, unless that member is chosen already. */
  handleSelectedHolderMember(uuid: string): void {
    const member = formValues.memberOf(this.memberList, uuid);
    if (this.holderMark === uuid || !member) return;
    this.holderMark = uuid;
    this.holder = formValues.holderFromMember(member);
  }

  /** The same on an insured card (or the holder's mark, for 本人); a mark no member has ("add") only marks. */
  handleSelectedInsuredsMember(index: number, uuid: string): void {
    const card = this.insuredCards[index];
    if (!card || uuid === MARK_NONE || card.mark === uuid) return;
    card.mark = uuid;
    const member = formValues.memberOf(this.memberList, uuid);
    if (member) card.insured = formValues.insuredFromMember(member);
  }

  /** "新增": a blank person with 身份证, on every tap. */
  handleAddHolderInfo(): void {
    this.holderMark = MARK_ADD;
    this.holder = formValues.handEnteredHolder();
  }

  handleAddInsuredInfo(index: number): void {
    const card = this.insuredCards[index];
    if (!card) return;
    card.mark = MARK_ADD;
    card.insured = formValues.handEnteredInsured();
  }

  handleAddInsured(): void {
    if (this.canAddInsured) this.insuredCards.push(formValues.newInsuredCard());
  }

  /** Removes a card with its mark, chip state and touched rows; the last card stays. */
  handleDeleteInsured(index: number): void {
    if (this.insuredCards.length > 1 && this.insuredCards[index]) this.insuredCards.splice(index, 1);
  }

  handleToggleMoreHolder(): void {
    this.holderMembersExpanded = !this.holderMembersExpanded;
  }

  handleToggleMoreInsureds(index: number): void {
    const card = this.insuredCards[index];
    if (card) card.expanded = !card.expanded;
  }

  handleShowAmount(): void {
    toast('填写被保险人发生保险事故可赔偿的最高限额', { center: true });
  }

  handleShowPayInfoAmount(): void {
    toast('填写保障期间按约定方式缴纳的保险费', { center: true });
  }

  // Checks (form_check.ts); a row shows its message while its key is touched

  policyErrorText(key: string): string {
    return formCheck.policyErrorText(this.policy, key);
  }

  holderErrorText(key: string): string {
    return formCheck.holderErrorText(this.holder, key);
  }

  insuredErrorText(index: number, key: string): string {
    const card = this.insuredCards[index];
    return card ? formCheck.insuredErrorText(card.insured, key, this.holder, this.insureds) : '';
  }

  /**
   * Before a save: marks every row of the judged sections touched; a failing field rule blocks without a
   * toast (the rows show their messages), else the first failing check across records shows its toast.
   * Answers true when the save must not go on.
   */
  async validate(): Promise<boolean> {
    const judged = formCheck.judgedSections(this);
    runInAction(() => {
      for (const key of touchedKeys.policy) this.policyTouched[key] = true;
      if (isBlank(this.policy.policyNumber)) this.policyNumberError = this.policyErrorText('policyNumber');
      if (judged.holder) for (const key of touchedKeys.holder) this.holderTouched[key] = true;
      if (!judged.insureds) return;
      for (const card of this.insuredCards) card.touched = flags(touchedKeys.insured, true);
    });
    if (formCheck.fieldsFail(this)) return true;
    const problem = formCheck.crossCheck(this);
    if (problem !== null) toast(problem, { center: true });
    return problem !== null;
  }

  /** false when the first insured person related as 本人 differs from the holder. */
  myselfCheck(): boolean {
    return formCheck.myselfCheck(this.holder, this.insureds);
  }

  // Picture (`PolicyPicture`) and save

  /** A picture from the album (`getImage`) or the camera: a file that fails `checkPicture` sends nothing. */
  getImage(): Promise<void> {
    return this.picture.pick('gallery');
  }

  getCameraImage(): Promise<void> {
    return this.picture.pick('camera');
  }

  // The recognition upload of the picked picture, under the system's own name (the profile's avatar upload
  // has it too).
  uploadHeadImage(): Promise<void> {
    return this.picture.upload();
  }

  /** Forgets the picture; the recognised values and their highlights stay. */
  // The lower-case "d" is the operation's name as the views call it.
  handledeletePicture(): void {
    const next = this.merged(Policy, this.policy, { pictureUrl: '' });
    if (next) this.policy = next;
    this.picture.forget();
    toast('删除成功', { center: true });
  }

  /**
   * "确认添加": validates, then sends the form encrypted under the loading overlay. On success the form's
   * own entry closes and the policy center is told to reload; otherwise the form keeps every value.
   */
  async handleAddPolicy(): Promise<void> {
    if (this.saveGate.running || this.saveGate.closed) return;
    if (await this.validate()) return;
    await this.saveGate.run(async () => {
      Loading.show();
      let reply: OcrModel | null = null;
      try {
        const sharing = await this.getInsApiParams();
        reply = await UploadPolicyServices.addPolicy(
          policySaveBody(sharing, this.policy, this.holder, this.insureds),
        );
      } catch (error) {
        logError('policy save failed', error);
      } finally {
        if (!this.closed) Loading.dismiss();
      }
      if (reply?.code === '0000') {
        this.entry.remove();
        VexaEventBus.refreshPolicyCenter();
        return;
      }
      if (reply?.code === '401') this.askReturnAfterSignIn();
      if (!this.closed) toast(reply?.msg || '创建失败', { center: true });
    });
  }

  /** The record with the change laid over its JSON form; null (reported) when a value has another type. */
  private merged<R>(
    kind: { new (): R; fromJson<T>(this: new () => T, json: unknown): T },
    current: JsonRecord,
    values: FormValues,
  ): R | null {
    try {
      return kind.fromJson({ ...current.toJson(), ...values });
    } catch (error) {
      logError('form change not applied', error);
      return null;
    }
  }
}
