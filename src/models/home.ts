import { list, obj, record, text } from '@/models/record';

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
