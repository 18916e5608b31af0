import { MembersModel, PolicyModel, UpdateIncomeModel } from '@/models/policy_center';
import { RequestUtil } from '@/utils/request_util';

const base = '/front/api/insurance/manager';

/** Requests of the policy center. None shows the loading overlay; the callers decide that. */
export class PolicyCenterServices {
  /** The family members with their shares and the family total; a 401 signs the user out. */
  static async getMembers(): Promise<MembersModel> {
    const json = await RequestUtil.instance.get(`${base}/members`, { needAutoLogin: true });
    return MembersModel.fromJson(json);
  }

  /** One member's figures, coverage per kind, family totals and policies by status. */
  static async getPolicies(memberId: string): Promise<PolicyModel> {
    const json = await RequestUtil.instance.get(`${base}/policies`, { params: { memberId } });
    return PolicyModel.fromJson(json);
  }

  /** Saves a member's annual income (in 万元), sent as the text typed. */
  static async updateInsuredIncome(income: string, memberId: string): Promise<UpdateIncomeModel> {
    const json = await RequestUtil.instance.post(`${base}/income`, { data: { memberId, income } });
    return UpdateIncomeModel.fromJson(json);
  }
}
