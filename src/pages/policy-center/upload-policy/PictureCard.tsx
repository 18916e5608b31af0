/*
 * Draws the picture part of the upload form from one shared controller. The strip and the picture
 * area both test its policy.pictureUrl, so they switch between the states with and without a
 * picture together. Taps change nothing here directly: they open a dialog whose callbacks call the
 * controller, or hand it the platform answer, and the observer components draw again when the
 * observable values they read change. The card around them reads no controller state, which leaves
 * its static texts and example image out of those redraws.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import {
  BARE_BUTTON,
  FIELD_FILL,
  GREY,
  ORANGE,
  PAGE_GREY,
  PICTURE_LABEL_FILL,
  TEXT,
  WARNING_FILL,
  WHITE,
} from '@/styles/theme';
import { UploadPolicyConstants } from './constants';
import { FormItem } from './FormItem';
import { rule } from './form_style';
import { images } from './images';
import { PolicyCard, RequiredStar } from './PolicyCard';
import { RadioButton } from './RadioButton';
import { UploadPolicyDialog } from './UploadPolicyDialog';
import { UploadPolicyController } from './upload_policy_controller';

// The top of the upload form: the recognition warning strip and the picture card "上传保单图片" with the
// picture (album or camera through the picture sheet, delete with its tip), the example and the platform
// question.

/** Removes the keyboard focus from the document `element` is in (before a sheet opens over the form). */
function unfocus(element: HTMLElement): void {
  // The focused element is looked up through the element's own document, so the caller need not
  // know which field has the focus. It is usually a different element from the one passed in.
  const active = element.ownerDocument.activeElement;
  // activeElement can be null, and its declared type, Element, has no blur method; the instanceof
  // test covers both cases.
  if (active instanceof HTMLElement) active.blur();
}

/** Shown while the policy has a recognised picture: check what was recognised. */
export const WarningStrip = observer(function WarningStrip() {
  // The hook has to stay above the early return below: React needs the same hooks in the same
  // order on each render, with or without a picture.
  const c = useController(UploadPolicyController);
  const url = c.policy.pictureUrl;
  // Undefined, null and an empty text all count as no picture. The picture area makes the same
  // test, so change both together, or the strip could warn about a picture that is not displayed.
  if (url === undefined || url === null || url === '') return null;
  return (
    <div
      data-testid="recognition-warning"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${px(9)}px ${px(20)}px`,
        background: WARNING_FILL,
        color: ORANGE,
        fontSize: px(12),
        lineHeight: 1.5,
      }}
    >
      <img
        src={images.infoCircleIcon}
        alt=""
        draggable={false}
        style={{ flex: 'none', width: px(12), height: px(12), margin: `${px(3)}px ${px(6)}px 0 0` }}
      />
      <span>请检查被保人信息、保障内容等是否识别准确，如有遗漏请及时补充！</span>
    </div>
  );
});

/**
 * The left half of the card. With a picture it shows the image, a retake bar over its lower edge
 * and a delete icon; without one, a single upload button of the same 145 by 180 size. The outer
 * box is 155 by 190 with the picture at its bottom left, which leaves 10 units free above and to
 * the right. The 22-unit delete icon in the box's top right corner therefore sits about centred on
 * the picture's corner.
 */
const PictureArea = observer(function PictureArea() {
  const c = useController(UploadPolicyController);
  const url = c.policy.pictureUrl;
  // Shared by the upload and retake buttons, so a first picture and a replacement take the same
  // path. The camera callback comes first and the album callback second; both have the same type,
  // so swapping them would compile and mix up the sources. Their results are discarded with void:
  // a new picture reaches this component through the controller's policy.
  const openSheet = (event: MouseEvent<HTMLElement>) => {
    // Runs before the sheet opens, so a field still being edited loses its focus and the on-screen
    // keyboard does not stay up with the sheet.
    unfocus(event.currentTarget);
    UploadPolicyDialog.showSelectPictureDialog(
      () => void c.getCameraImage(),
      () => void c.getImage(),
    );
  };
  const hasPicture = url !== undefined && url !== null && url !== '';
  return (
    <div style={{ position: 'relative', flex: 'none', width: px(155), height: px(190) }}>
      {hasPicture ? (
        <>
          <img
            data-testid="policy-picture"
            src={url}
            alt="保单图片"
            draggable={false}
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: px(145),
              height: px(180),
              objectFit: 'fill',
              borderRadius: px(3),
            }}
          />
          <button
            type="button"
            data-testid="picture-retake"
            onClick={openSheet}
            style={{
              ...BARE_BUTTON,
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: px(145),
              height: px(47.5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: PICTURE_LABEL_FILL,
              color: WHITE,
              fontSize: px(13),
              fontWeight: 700,
              borderRadius: `0 0 ${px(3)}px ${px(3)}px`,
            }}
          >
            <img
              src={images.cameraIcon}
              alt=""
              draggable={false}
              style={{ width: px(19), height: px(15), marginRight: px(6) }}
            />
            重新拍摄上传
          </button>
          <button
            type="button"
            aria-label="删除保单图片"
            data-testid="picture-delete"
            onClick={() => UploadPolicyDialog.showDeletePictureTipDialog(() => c.handledeletePicture())}
            style={{ ...BARE_BUTTON, position: 'absolute', top: 0, right: 0, display: 'flex' }}
          >
            <img
              src={images.deletePictureIcon}
              alt=""
              draggable={false}
              style={{ width: px(22), height: px(22) }}
            />
          </button>
        </>
      ) : (
        <button
          type="button"
          aria-label="上传保单图片"
          data-testid="picture-upload"
          onClick={openSheet}
          style={{ ...BARE_BUTTON, position: 'absolute', left: 0, bottom: 0, display: 'flex' }}
        >
          <img src={images.uploadIcon} alt="" draggable={false} style={{ width: px(145), height: px(180) }} />
        </button>
      )}
    </div>
  );
});

/**
 * The row passes no label to FormItem and draws its question and star itself, which lets the text
 * share a line with the chips. The key korvel has to match in the error text, the touched flag and
 * the change call, and rowKey puts the policy section in front of it. A tap sends for example {
 * korvel: value } with that key and section; the chip lights up once the controller's policy holds
 * the value.
 */
const PlatformQuestion = observer(function PlatformQuestion() {
  // The touched flag is compared with true, so a key that is not there yet counts as untouched.
  const c = useController(UploadPolicyController);
  return (
    <FormItem
      showMore={false}
      showBorder={false}
      rowKey="policy.korvel"
      errText={c.policyErrorText('korvel')}
      hasShowErrTextQualified={c.policyTouched.korvel === true}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: px(14), color: TEXT, display: 'flex' }}>
          <span>是否通过岚雀平台投保</span>
          <span style={{ width: px(5) }} />
          <RequiredStar />
        </div>
        <RadioButton
          value={c.policy.korvel}
          options={UploadPolicyConstants.korvel}
          onChange={(korvel) => c.handleValuesChange({ korvel }, 'korvel', 'policy')}
        />
      </div>
    </FormItem>
  );
});

/**
 * Not an observer itself: the two parts that depend on the controller, PictureArea and
 * PlatformQuestion, are observers of their own and update without the card being drawn again.
 */
export function PictureCard() {
  return (
    <PolicyCard title="上传保单图片" icon={<RequiredStar size={20} />} testId="picture-card">
      <div style={{ padding: `0 ${px(20)}px`, fontSize: px(12), lineHeight: 1.5, color: GREY }}>
        请在保险合同中找到保险单页。保险单页含有合同信息、个人信息、保障信息等。
      </div>
      <div
        style={{ display: 'flex', alignItems: 'flex-end', padding: `${px(12)}px ${px(20)}px ${px(15)}px` }}
      >
        <PictureArea />
        <div style={{ marginLeft: px(22.5), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            style={{
              width: px(65),
              height: px(22),
              marginBottom: px(9),
              borderRadius: px(11.5),
              background: FIELD_FILL,
              color: GREY,
              fontSize: px(12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            示例图
          </div>
          <img src={images.example} alt="" draggable={false} style={{ width: px(120), height: px(149) }} />
        </div>
      </div>
      <div
        style={{
          margin: `0 ${px(20)}px ${px(15)}px`,
          padding: `${px(8)}px ${px(10)}px`,
          background: PAGE_GREY,
          borderRadius: px(3),
          fontSize: px(12),
          color: GREY,
        }}
      >
        请确保图片清晰，能看清保障内容细节
      </div>
      <div style={rule()} />
      <PlatformQuestion />
    </PolicyCard>
  );
}
