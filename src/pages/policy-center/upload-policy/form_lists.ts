import { runInAction } from 'mobx';
import type {
  CheckPolicyExistModel,
  CompanyData,
  CompanyModel,
  InsApiParamsModel,
  MembersData,
  MembersModel,
  ProductModel,
} from '@/models/upload_policy';
import { ProductData } from '@/models/upload_policy';
import { fireAndForget, logError } from '@/platform/log';

// What the upload form asks the server besides the save: the lists it loads when it opens — the family
// members (with the sharing parameters as their query), the insurers and the products — with how far each
// load has come, the sharing parameters (cached; the save sends them too), and whether a policy number is
// registered already.

/** The lists the form loads when it opens. */
export type FormList = 'members' | 'company' | 'product';

const FORM_LISTS: readonly FormList[] = ['members', 'company', 'product'];

/**
 * Where a list's load stands: no answer yet; shown (also when the server's list is empty); failed while
 * nothing had been shown; or loading again after such a failure. A failure after the list was shown keeps
 * it shown ("loaded").
 */
export type ListLoad = 'loading' | 'loaded' | 'failed' | 'retrying';

/**
 * The sharing parameters of a sharing address: the query of the address read as a URL (never what stands in
 * its fragment, such as a "#/page?a=1" route), decoded as an HTML form query (percent-decoded, "+" a space,
 * a key without value ""), in order; a repeated key keeps its first place and takes the last value. An
 * address that does not read as a URL has none.
 */
export function sharingParameters(url: string): Map<string, string> {
  const params = new Map<string, string>();
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    return params;
  }
  for (const [key, value] of query) params.set(key, value);
  return params;
}

/** Where the lists go: the form's own state. */
export interface ListsState {
  memberList: MembersData[];
  companyOptions: CompanyData[];
  productOptions: ProductData[];
  /** How far each list's load has come: the cards and choosers show a failed state only from here. */
  listLoad: Record<FormList, ListLoad>;
  /** The cached sharing parameters; none until a sharing request succeeded. */
  insApiParams: ReadonlyMap<string, string> | null;
}

/** The requests the lists send; the controller hands in the upload service. */
export interface ListRequests {
  getInsApiParams(): Promise<InsApiParamsModel>;
  getMembers(params: ReadonlyMap<string, string>): Promise<MembersModel>;
  getCompany(): Promise<CompanyModel>;
  getProduct(): Promise<ProductModel>;
  checkPolicyExist(params: { policyNumber: string }): Promise<CheckPolicyExistModel>;
}

/**
 * Loads the form's lists into its state. Only the latest load of a list counts; nothing is written once the
 * form has closed. A member load answered 401 (the request layer has signed the user out) is told to
 * `onUnauthorised`.
 */
export class FormLists {
  /** The number of the last load started, per list. */
  private readonly loadSeq: Record<FormList, number> = { members: 0, company: 0, product: 0 };

  constructor(
    private readonly requests: ListRequests,
    private readonly form: ListsState,
    private readonly isClosed: () => boolean,
    private readonly onUnauthorised: () => void,
  ) {}

  /** The family members for the chips, with the sharing parameters as query. */
  async getMembers(): Promise<void> {
    await this.load(
      'members',
      async () => {
        const params = await this.getInsApiParams();
        if (this.isClosed()) return null;
        const reply = await this.requests.getMembers(params);
        if (reply.code === '401') this.onUnauthorised();
        return reply;
      },
      (reply) => {
        this.form.memberList = reply.data ?? [];
      },
    );
  }

  async getCompany(): Promise<void> {
    await this.load(
      'company',
      () => this.requests.getCompany(),
      (reply) => {
        this.form.companyOptions = reply.data ?? [];
      },
    );
  }

  /** The products, with the risk "SPECIAL" offered as the coverage type "MAJOR_DISEASE". */
  async getProduct(): Promise<void> {
    await this.load(
      'product',
      () => this.requests.getProduct(),
      (reply) => {
        this.form.productOptions = (reply.data ?? []).map((product) =>
          product.risk === 'SPECIAL'
            ? ProductData.fromJson({ ...product.toJson(), risk: 'MAJOR_DISEASE' })
            : product,
        );
      },
    );
  }

  /** Starts the load of a list without waiting for it: a failure goes no further than the console. */
  start(list: FormList): void {
    const load =
      list === 'members' ? this.getMembers() : list === 'company' ? this.getCompany() : this.getProduct();
    fireAndForget(load, `upload form ${list} load`);
  }

  /** Every list, as the form opens. */
  startAll(): void {
    for (const list of FORM_LISTS) this.start(list);
  }

  /** Loads a list again that failed before anything was shown; one shown or still loading is left alone. */
  retry(list: FormList): void {
    if (this.isClosed() || this.form.listLoad[list] !== 'failed') return;
    this.start(list);
  }

  retryFailed(): void {
    for (const list of FORM_LISTS) this.retry(list);
  }

  /** After a new sign-in: the sharing parameters and the members load again, a failed list too. */
  reloadAfterSignIn(): void {
    if (this.isClosed()) return;
    this.form.insApiParams = null;
    this.start('members');
    this.retry('company');
    this.retry('product');
  }

  /**
   * The sharing parameters: the cached ones, else a new request. A reply with a url is cached, also when its
   * query is empty; any failure answers an empty map and caches nothing, so the next caller asks again.
   */
  async getInsApiParams(): Promise<ReadonlyMap<string, string>> {
    if (this.form.insApiParams) return this.form.insApiParams;
    let url: string | undefined;
    try {
      const reply = await this.requests.getInsApiParams();
      url = reply.code === '0000' ? reply.data?.url : undefined;
    } catch (error) {
      logError('sharing address unreadable', error);
    }
    if (url === undefined) return new Map();
    const params = sharingParameters(url);
    this.form.insApiParams = params;
    return params;
  }

  /** Whether the server knows a policy number: only a "0000" reply with data true says so. */
  async policyNumberExists(number: string): Promise<boolean> {
    try {
      const reply = await this.requests.checkPolicyExist({ policyNumber: number });
      return reply.code === '0000' && reply.data === true;
    } catch (error) {
      logError('policy number check unreadable', error);
      return false;
    }
  }

  /**
   * One load of a list. On "0000" the reply is shown; any other answer, or a reply that does not read, keeps
   * what the list showed, and marks it failed while it showed nothing yet.
   */
  private async load<R extends { code?: string }>(
    list: FormList,
    request: () => Promise<R | null>,
    apply: (reply: R) => void,
  ): Promise<void> {
    this.loadSeq[list] += 1;
    const seq = this.loadSeq[list];
    runInAction(() => {
      if (this.form.listLoad[list] === 'failed') this.form.listLoad[list] = 'retrying';
    });
    let reply: R | null = null;
    try {
      reply = await request();
    } catch (error) {
      logError(`upload form ${list} load failed`, error);
    }
    if (this.isClosed() || seq !== this.loadSeq[list]) return;
    runInAction(() => {
      if (reply?.code === '0000') {
        apply(reply);
        this.form.listLoad[list] = 'loaded';
      } else if (this.form.listLoad[list] !== 'loaded') {
        this.form.listLoad[list] = 'failed';
      }
    });
  }
}
