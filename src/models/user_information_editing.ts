import { bool, obj, record, text } from '@/models/record';

// Replies of the profile update and of the avatar upload.

export class UpdateUserInfo extends record({ code: text, msg: text, data: bool }) {}

/**
 * Where the file service put an uploaded picture. Only `url` is used; the storage credentials that come
 * with it are read here and go no further: nothing keeps, logs or shows them.
 */
export class UploadImageData extends record({
  accessKeyId: text,
  securityToken: text,
  bucket: text,
  fileName: text,
  accessKeySecret: text,
  endpoint: text,
  size: text,
  expiration: text,
  signedUrl: text,
  url: text,
}) {}

export class UploadImage extends record({ code: text, msg: text, data: obj(UploadImageData) }) {}
