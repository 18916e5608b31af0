import { bool, int, list, obj, record, text } from '@/models/record';

/** The version-check record; `isForce` "T" makes the update compulsory. */
export class VersionData extends record({
  isForce: text,
  message: text,
  url: text,
  versionTag: text,
}) {}

export class Version extends record({ code: text, msg: text, data: obj(VersionData) }) {}

export class BannerData extends record({ imgUrl: text, linkUrl: text }) {}

export class BannerModel extends record({ code: text, msg: text, data: list(BannerData) }) {}

// ---------------------------------------------------------------------------------------------------------
// Product lists and the search tip of the home tab

export class Person extends record({ name: text, url: text }) {}

export class GoodsDisplayAdvantage extends record({
  detailDescription: text,
  description: text,
  sortIndex: int,
}) {}

/** One product of a list. The home tab shows the picture, company, name, fee condition, fee and opens `detailUrl`. */
export class GoodListData extends record({
  id: int,
  goodsCode: text,
  productId: int,
  goodsName: text,
  createdGmt: text,
  thumbPictureUrl: text,
  companyShortName: text,
  companyCode: text,
  person: obj(Person),
  comment: text,
  goodsDisplayAdvantage: list(GoodsDisplayAdvantage),
  feeCondition: text,
  fee: int,
  collectionId: text,
  risk: text,
  detailUrl: text,
  weightedListHeat: int,
  prompt: text,
  maxAmount: text,
  keywords: text,
}) {}

/** The reply of a product list. */
export class GoodModel extends record({
  data: list(GoodListData),
  msg: text,
  code: text,
  total: int,
  success: bool,
}) {}

/** The search tip; `data` is the text the search box shows. */
// The class name is the reply's own spelling, kept as it stands.
export class SeachTipModel extends record({ code: text, msg: text, data: text }) {}
