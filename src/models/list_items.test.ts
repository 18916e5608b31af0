/*
 * Checks how reply models treat data of the wrong type, inside a list and outside one. The table
 * feeds replies of several features through parsing and `fromJson`, and the same assertions run on
 * each: the good items survive in order and each bad one is reported once. The second group shows
 * the limit of that tolerance, where a wrong type outside a list's items throws to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/utils/json';
import { ServiceCase } from './consult';
import { BannerModel, GoodModel } from './home';
import { InsuranceFamilyInfo, MoreServicesModel } from './personal_center';
import { MembersModel as PolicyCenterMembers } from './policy_center';
import type { JsonRecord } from './record';
import { MembersModel as UploadMembers } from './upload_policy';

// A list keeps the items it can read: one record with a field of another type, an item that is no object, or
// a null item is left out (and reported without its value), the others stay in the reply's order. Every other
// field stays strict.

interface Row {
  name: string;
  /** The reply: its list holds two good items around the three bad ones. */
  reply: string;
  read: (json: unknown) => JsonRecord;
  /** What the list kept, by a field that names each item. */
  kept: (model: never) => unknown[];
}

/**
 * Planted in the bad items of each reply, so that a log message quoting a refused value would
 * contain it.
 */
const SECRET = 'S3CR3T-VALUE';

const rows: Row[] = [
  {
    name: 'banners',
    reply: `{"code":"0000","data":[{"imgUrl":"a"},{"imgUrl":7},"${SECRET}",null,{"imgUrl":"b"}]}`,
    read: (json) => BannerModel.fromJson(json),
    kept: (m: BannerModel) => m.data?.map((item) => item.imgUrl) ?? [],
  },
  {
    name: 'products of the home tab',
    reply: `{"code":"0000","data":[{"goodsName":"a"},{"goodsName":"x","fee":"${SECRET}"},5,null,{"goodsName":"b"}]}`,
    // The second record has a readable name but a text `fee`; the one bad field drops the whole
    // record, so "x" must not appear among the kept names.
    read: (json) => GoodModel.fromJson(json),
    kept: (m: GoodModel) => m.data?.map((item) => item.goodsName) ?? [],
  },
  {
    name: 'more services',
    reply: `{"code":"0000","data":[{"title":"a"},{"title":["${SECRET}"]},true,null,{"title":"b"}]}`,
    read: (json) => MoreServicesModel.fromJson(json),
    kept: (m: MoreServicesModel) => m.data?.map((item) => item.title) ?? [],
  },
  {
    name: 'policies of the family summary',
    reply: `{"code":"0000","data":{"totalAmount":"1.00","policies":[{"productName":"a"},{"productName":"x","status":"${SECRET}"},"x",null,{"productName":"b"}]}}`,
    read: (json) => InsuranceFamilyInfo.fromJson(json),
    kept: (m: InsuranceFamilyInfo) => m.data?.policies?.map((item) => item.productName) ?? [],
  },
  {
    name: 'case pictures (plain texts)',
    reply: `{"code":"0000","data":{"cityNum":1,"images":["a",7,{"u":"${SECRET}"},null,"b"]}}`,
    // The items here are plain texts, so the number, the object and the null are the three refused
    // ones.
    read: (json) => ServiceCase.fromJson(json),
    kept: (m: ServiceCase) => m.data?.images ?? [],
  },
  {
    name: 'members of the policy center',
    reply: `{"code":"0000","data":{"members":[{"name":"a"},{"name":"x","rawAmount":12.5},"${SECRET}",null,{"name":"b"}]}}`,
    read: (json) => PolicyCenterMembers.fromJson(json),
    kept: (m: PolicyCenterMembers) => m.data?.members?.map((item) => item.name) ?? [],
  },
  {
    name: 'members of the upload form',
    reply: `{"code":"0000","data":[{"name":"a"},{"name":"x","relType":"${SECRET}"},[],null,{"name":"b"}]}`,
    read: (json) => UploadMembers.fromJson(json),
    kept: (m: UploadMembers) => m.data?.map((item) => item.name) ?? [],
  },
];

describe('a list with items it cannot read', () => {
  it.each(rows)('$name: keeps the others, reports each one left out without its value', (row) => {
    // Silences the expected reports and counts them. The local name hides the global one, hence
    // `globalThis.console`.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const model = row.read(parseJson(row.reply));
    // `kept` takes `never` so that rows with different model types fit in one array; the cast is
    // what lets the shared test call it.
    expect(row.kept(model as never)).toEqual(['a', 'b']);
    // One report for each item left out: five items less the two good ones.
    expect(console).toHaveBeenCalledTimes(3);
    // Joining turns the logged error into its message, which names the key and the JSON type
    // found, so the error's text is searched as well.
    expect(console.mock.calls.flat().join('\n')).not.toContain(SECRET);
  });
});

describe('fields outside a list stay strict', () => {
  // Each read is wrapped in a function so that the throw happens inside `expect`. The object given
  // for `data` fails before any item is looked at, outside the per-item catch, and "126" is
  // refused rather than converted to a number.
  it.each([
    ['a list that is no list', () => BannerModel.fromJson({ code: '0000', data: { imgUrl: 'a' } })],
    ['a summary total of another type', () => InsuranceFamilyInfo.fromJson({ data: { totalAmount: 12 } })],
    ['a figure given as text', () => ServiceCase.fromJson({ data: { cityNum: '126' } })],
    ['an envelope code of another type', () => MoreServicesModel.fromJson({ code: 0 })],
  ])('%s is a TypeError', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});
