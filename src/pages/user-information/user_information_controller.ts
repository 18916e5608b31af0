import { makeAutoObservable, runInAction } from 'mobx';
import { type CropSettings, ImageCropper } from '@/components/image_cropper';
import { getHost } from '@/platform/host';
import { getImagePicker } from '@/platform/image_picker';
import { fireAndForget, logInfo } from '@/platform/log';
import { appNavigator, type Controller } from '@/platform/navigation';
import { LOGIN_NO_AVATAR, NO_AVATAR } from '@/res/user_texts';
import { LoginServices } from '@/services/login';
import { UserServices } from '@/services/user';
import { UpdateUserInfoParams, UserInformationEditingServices } from '@/services/user_information_editing';
import { ACCENT } from '@/styles/theme';
import { LoginCache } from '@/utils/login_cache';
import { RequestGate } from '@/utils/request_gate';
import { Loading, toast } from '@/utils/toast';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { VexaTool } from '@/utils/vexa_tool';
import { WeChatService } from '@/utils/wechat_service';
import { editInputType } from './editing/editing_controller';

const PRESETS = ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'] as const;

/** The crop of an avatar: square on Android (and in a plain browser), the user's choice of presets on iOS. */
export function avatarCropSettings(platform: 'android' | 'ios' | 'other'): CropSettings {
  const shared = { aspectRatioPresets: PRESETS, compressQuality: 90, title: '头像裁剪' };
  if (platform === 'ios') {
    return {
      ...shared,
      initAspectRatio: 'original',
      lockAspectRatio: false,
      hideBottomControls: false,
      toolbarColor: '#000000',
      toolbarWidgetColor: '#FFFFFF',
    };
  }
  return {
    ...shared,
    initAspectRatio: 'square',
    lockAspectRatio: true,
    hideBottomControls: true,
    toolbarColor: ACCENT,
    toolbarWidgetColor: '#FFFFFF',
  };
}

/**
 * "/user-information": the profile rows, their ways on, the avatar change and the WeChat binding. Each
 * profile load is a generation of its own: only the newest one's reply is shown, and nothing is shown or
 * opened once the page has closed.
 */
export class UserInformationController implements Controller {
  name = '';
  nickName = '';
  phone = '';
  avatarUrl = '';
  email = '';
  wxOpenId = '';
  defaultAvatar = NO_AVATAR;
  /** The picked, then the cropped picture (null when the crop was cancelled); the web has no local paths. */
  pickedFile: File | null = null;

  /**
   * What the nickname editor starts from: the name the row shows (the phone when no name is set), but never
   * the placeholder "未设置", which would be sent as a nickname if confirmed.
   */
  private editableName = '';
  private generation = 0;
  readonly gate = new RequestGate();

  constructor() {
    makeAutoObservable<UserInformationController, 'editableName' | 'generation'>(
      this,
      { pickedFile: false, editableName: false, generation: false, gate: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    fireAndForget(this.getUserInfoDetail(), 'profile load');
    VexaEventBus.refreshUserInformationSubscribe(() => {
      fireAndForget(this.getUserInfoDetail(), 'profile load');
    });
  }

  onClose(): void {
    this.gate.close();
  }

  async getUserInfoDetail(): Promise<void> {
    if (this.gate.closed) return;
    this.generation += 1;
    const started = this.generation;
    const reply = await UserServices.getUserInfo();
    if (this.gate.closed || started !== this.generation) return;
    if (reply.code === '0000') {
      const data = reply.data;
      runInAction(() => {
        this.editableName = [data?.name, data?.nickName, data?.phone].find((value) => !!value) ?? '';
        this.name = this.editableName || '未设置';
        this.phone = data?.phone ?? '';
        this.email = data?.email ?? '';
        this.nickName = data?.nickName ?? '';
        this.wxOpenId = data?.wxOpenId ?? '';
        if (data?.imgUrl) this.avatarUrl = data.imgUrl;
        else this.defaultAvatar = LOGIN_NO_AVATAR;
      });
      return;
    }
    if (reply.code !== '401') return;
    VexaEventBus.logout();
    fireAndForget(LoginCache.clearLoginCache(), 'clearing the sign-in');
    toast('您的登录信息已失效，请重新登录', { center: true });
    void appNavigator.push('/login-tel');
  }

  handleEditName(): void {
    void appNavigator.push('/user-information-editing', {
      type: editInputType.NAME,
      value: this.editableName,
    });
  }

  handleEditEmail(): void {
    void appNavigator.push('/user-information-editing', { type: editInputType.EMAIL, value: this.email });
  }

  handleJumpAccountVerification(): void {
    if (this.phone !== '') void appNavigator.push('/verification-phone', { phone: this.phone });
    else void appNavigator.push('/bind-phone', { redirect: '/user-information' });
  }

  async requestWeChatLogin(): Promise<void> {
    if (this.wxOpenId !== '') return;
    await WeChatService.requestWeChatAuth('setting');
  }

  goResetPasswordStep(): void {
    void appNavigator.push('/reset-password-step', { fromSettingPhone: VexaTool.formatPhone(this.phone) });
  }

  /** A WeChat authorisation of this page came back with its code: the code is exchanged and bound. */
  async bindWeChat(code: string): Promise<void> {
    const reply = await LoginServices.loginAppWechat(code);
    if (this.gate.closed) return;
    const mktUserId = reply.data?.mktUserId;
    if (reply.code === '0000' && mktUserId) {
      fireAndForget(LoginCache.saveMktUserId(mktUserId), 'storing the WeChat account');
      void appNavigator.push('/bind-phone', { redirect: '/user-information' });
      return;
    }
    toast(reply.code === '0000' ? '该微信号已被绑定' : (reply.msg ?? '授权失败'), { center: true });
  }

  async getCameraImage(): Promise<void> {
    await this.pick('camera');
  }

  async getImage(): Promise<void> {
    await this.pick('gallery');
  }

  private async pick(source: 'camera' | 'gallery'): Promise<void> {
    const file = await getImagePicker().pickImage(source);
    if (!file) {
      logInfo('picture picking cancelled');
      return;
    }
    this.pickedFile = file;
    await this.cropImage();
  }

  async cropImage(): Promise<void> {
    const file = this.pickedFile;
    if (!file) return;
    this.pickedFile = await ImageCropper.cropImage(file, avatarCropSettings(getHost().platform));
    await this.uploadHeadImage();
  }

  /**
   * Uploads the cropped picture under the overlay, then writes its address into the profile. A "0000"
   * without an address is a failed upload: no profile update is sent. Of the upload reply only the address
   * is taken; the storage credentials that come with it stay in the reply and are dropped with it.
   */
  // The system's own name (the upload form's recognition upload has it too).
  async uploadHeadImage(): Promise<void> {
    const file = this.pickedFile;
    if (!file) return;
    await this.gate.run(async () => {
      Loading.show();
      let url: string | undefined;
      let uploaded = false;
      try {
        const reply = await UserInformationEditingServices.uploadImage(file);
        url = reply.data?.url;
        uploaded = reply.code === '0000' && !!url;
      } finally {
        Loading.dismiss();
      }
      if (!uploaded || !url) {
        toast('头像上传失败', { center: true });
        return;
      }
      const update = await UserInformationEditingServices.updateUserInfo(
        new UpdateUserInfoParams({ imgUrl: url }),
      );
      if (update.code !== '0000') {
        toast('头像更新失败', { center: true });
        return;
      }
      fireAndForget(this.getUserInfoDetail(), 'profile load');
      VexaEventBus.refreshPersonalCenter();
      toast('头像已更新', { center: true });
    });
  }
}
