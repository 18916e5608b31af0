import type { JsonMap } from '@/utils/json';
import { objectItem, readList, readObj, readText } from './json_read';

export class VersionData {
  isForce?: string;
  message?: string;
  url?: string;
  versionTag?: string;

  static fromJson(json: JsonMap): VersionData {
    const data = new VersionData();
    data.isForce = readText(json, 'isForce');
    data.message = readText(json, 'message');
    data.url = readText(json, 'url');
    data.versionTag = readText(json, 'versionTag');
    return data;
  }

  toJson(): JsonMap {
    return {
      isForce: this.isForce ?? null,
      message: this.message ?? null,
      url: this.url ?? null,
      versionTag: this.versionTag ?? null,
    };
  }
}

export class Version {
  code?: string;
  msg?: string;
  data?: VersionData;

  static fromJson(json: JsonMap): Version {
    const model = new Version();
    model.code = readText(json, 'code');
    model.msg = readText(json, 'msg');
    model.data = readObj(json, 'data', VersionData.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code ?? null, msg: this.msg ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

export class BannerData {
  imgUrl?: string;
  linkUrl?: string;

  static fromJson(json: JsonMap): BannerData {
    const data = new BannerData();
    data.imgUrl = readText(json, 'imgUrl');
    data.linkUrl = readText(json, 'linkUrl');
    return data;
  }

  toJson(): JsonMap {
    return { imgUrl: this.imgUrl ?? null, linkUrl: this.linkUrl ?? null };
  }
}

export class BannerModel {
  code?: string;
  msg?: string;
  data?: BannerData[];

  static fromJson(json: JsonMap): BannerModel {
    const model = new BannerModel();
    model.code = readText(json, 'code');
    model.msg = readText(json, 'msg');
    model.data = readList(json, 'data', objectItem(BannerData.fromJson, 'data'));
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code ?? null, msg: this.msg ?? null };
    if (this.data) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
