import { runInAction } from 'mobx';
import { checkPicture } from '@/components/picture_source';
import { Holder, type OcrData, type OcrModel, Policy } from '@/models/upload_policy';
import type { ImagePicker, ImageSource } from '@/platform/image_picker';
import { fireAndForget, logError, logInfo } from '@/platform/log';
import type { JsonMap } from '@/utils/json';
import { Loading, toast } from '@/utils/toast';
import { UploadPolicyConstants } from './constants';

// The policy picture of the upload form: picked from the album or the camera, checked, sent for text
// recognition under the loading overlay, and what came back laid over the form's records.

/** The entries of a recognised record that hold a value (null ones would wipe what the form has). */
function present(json: JsonMap): JsonMap {
  return Object.fromEntries(
    Object.entries(json).filter(([, value]) => value !== null && value !== undefined),
  );
}

/** The form's records with a recognition laid over them, and the policy keys it highlights. */
export interface MergedRecognition {
  policy: Policy;
  holder: Holder;
  highlighted: string[];
}

/**
 * A recognition merged into the form: the recognised policy and holder values that are not null replace the
 * form's ("" included); each recognised policy key that has a highlight is highlighted ("pictureUrl" and
 * "korvel" have none). The recognised insured persons are not used.
 */
export function mergedRecognition(
  data: OcrData | undefined,
  policy: Policy,
  holder: Holder,
): MergedRecognition {
  const result: MergedRecognition = { policy, holder, highlighted: [] };
  if (data?.policy) {
    const kept = present(data.policy.toJson());
    result.highlighted = UploadPolicyConstants.highlightKeys.filter((key) => Object.hasOwn(kept, key));
    result.policy = Policy.fromJson({ ...policy.toJson(), ...kept });
  }
  if (data?.holder) result.holder = Holder.fromJson({ ...holder.toJson(), ...present(data.holder.toJson()) });
  return result;
}

/** What the picture changes of the form's state. */
export interface PictureState {
  policy: Policy;
  holder: Holder;
  policyHighlight: Record<string, boolean>;
  /** The picked picture's name: the nearest a browser gives to its local path. */
  imagePath: string;
}

/**
 * The form's picture: a picked file that is no picture goes no further, a picture is sent for recognition
 * and the result merged into the form. Several uploads may run (a second picture picked meanwhile): the
 * overlay stays until the last ends, and only the latest picture's reply merges.
 */
export class PolicyPicture {
  private file: File | null = null;
  /** The number of the last upload started. */
  private seq = 0;
  private inFlight = 0;

  constructor(
    private readonly recognise: (file: File) => Promise<OcrModel>,
    private readonly form: PictureState,
    private readonly picker: ImagePicker,
    private readonly isClosed: () => boolean,
  ) {}

  /** One picture from the album ('gallery') or the camera, then its recognition (not awaited). */
  async pick(source: ImageSource): Promise<void> {
    if (this.isClosed()) return;
    const file = await this.picker.pickImage(source);
    if (this.isClosed()) return;
    if (!file) {
      logInfo(source === 'gallery' ? '未选择本地照片' : '未确认拍照');
      return;
    }
    // A file that is no picture (or an empty one) goes no further: nothing is sent.
    if (!(await checkPicture(file)) || this.isClosed()) return;
    this.file = file;
    runInAction(() => {
      this.form.imagePath = file.name;
    });
    // The file's name can say who the policy belongs to: the note names the source only.
    logInfo(source === 'gallery' ? '你选择的本地路径是：(相册图片)' : '你选择的路径是：(拍摄图片)');
    fireAndForget(this.upload(), 'policy picture upload');
  }

  /** Sends the picked picture for recognition: "上传成功" once its result is merged, else "上传失败". */
  async upload(): Promise<void> {
    const file = this.file;
    if (this.form.imagePath === '' || !file || this.isClosed()) return;
    this.seq += 1;
    const seq = this.seq;
    this.inFlight += 1;
    Loading.show();
    let reply: OcrModel | null = null;
    try {
      reply = await this.recognise(file);
    } catch (error) {
      logError('policy picture recognition failed', error);
    } finally {
      this.inFlight -= 1;
      if (this.inFlight === 0 && !this.isClosed()) Loading.dismiss();
    }
    if (this.isClosed() || seq !== this.seq) return;
    if (reply?.code !== '0000') {
      toast('上传失败', { center: true });
      return;
    }
    const merged = mergedRecognition(reply.data, this.form.policy, this.form.holder);
    runInAction(() => {
      for (const key of merged.highlighted) this.form.policyHighlight[key] = true;
      this.form.policy = merged.policy;
      this.form.holder = merged.holder;
    });
    toast('上传成功', { center: true });
  }

  /** Forgets the picked picture (the form's "pictureUrl" is the form's to clear). */
  forget(): void {
    this.form.imagePath = '';
    this.file = null;
  }
}
