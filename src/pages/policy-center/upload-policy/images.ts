// The upload form's images (assets/images/upload-policy/), each a file of its own: PNG files drawn by
// tools/draw_upload_policy_images.mjs at three times their design size (not WebP pictures as elsewhere).
import addIcon from '../../../../assets/images/upload-policy/add-icon.png';
import backIcon from '../../../../assets/images/upload-policy/back-icon.png';
import benefitMoreIcon from '../../../../assets/images/upload-policy/benefit-more-icon.png';
import cameraIcon from '../../../../assets/images/upload-policy/camera-icon.png';
import clearIcon from '../../../../assets/images/upload-policy/clear-icon.png';
import closeIcon from '../../../../assets/images/upload-policy/close-icon.png';
import deletePictureIcon from '../../../../assets/images/upload-policy/delete-picture-icon.png';
import example from '../../../../assets/images/upload-policy/example.png';
import indexBubbleIcon from '../../../../assets/images/upload-policy/index-bubble-icon.png';
import infoCircleIcon from '../../../../assets/images/upload-policy/info-circle-icon.png';
import labelError from '../../../../assets/images/upload-policy/label-error.png';
import memberSelectedIcon from '../../../../assets/images/upload-policy/member-selected-icon.png';
import moreIcon from '../../../../assets/images/upload-policy/more-icon.png';
import qsIcon from '../../../../assets/images/upload-policy/qs-icon.png';
import radioNoselectIcon from '../../../../assets/images/upload-policy/radio-noselect-icon.png';
import radioSelectedIcon from '../../../../assets/images/upload-policy/radio-selected-icon.png';
import uploadIcon from '../../../../assets/images/upload-policy/upload-icon.png';

/**
 * Gathers the imported pictures in one object, so a component needs a single import and picks a
 * picture by key. The keys are shorthand for the import names: renaming an import renames the key,
 * and its users must follow. A new picture needs both an import and an entry here. Because the
 * paths are static imports, the bundler resolves each file at build time, and a missing one fails
 * there and not on screen. Since the files are larger than their design size, an element showing
 * one needs an explicit size; its natural size would be three times too big.
 */
export const images = {
  addIcon,
  backIcon,
  benefitMoreIcon,
  cameraIcon,
  clearIcon,
  closeIcon,
  deletePictureIcon,
  example,
  indexBubbleIcon,
  infoCircleIcon,
  labelError,
  memberSelectedIcon,
  moreIcon,
  qsIcon,
  radioNoselectIcon,
  radioSelectedIcon,
  uploadIcon,
};
