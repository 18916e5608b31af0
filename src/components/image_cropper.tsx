/*
 * Lets the user crop a picture full screen and returns the result as a JPEG file.
 * `ImageCropper.cropImage` checks the file, opens `CropScreen` as a dialog and waits for its
 * result. The screen keeps position, zoom, rotation and proportions as state and feeds them to the
 * cropper, which reports back the chosen area in pixels. Finishing turns that area into a file and
 * closes the dialog with it; cancelling or an unreadable picture closes it with null.
 */
import { SpinLoading } from 'antd-mobile';
import { type CSSProperties, useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { cropToJpeg, jpegName, localImageUrl } from '@/platform/image_crop';
import { logError } from '@/platform/log';
import { px } from '@/styles/screen';
import { ACCENT } from '@/styles/theme';
import { toast } from '@/utils/toast';
import { openAppDialog } from './dialog_frame';
import { checkPicture, UNREADABLE_PICTURE } from './picture_source';

/** The proportions a crop can take; `original` keeps the picture's own. */
export type CropPreset = 'square' | 'ratio3x2' | 'original' | 'ratio4x3' | 'ratio16x9';

/**
 * Keyed by the preset type, so a new preset does not compile until it has a label here and, unless
 * it follows the picture, a ratio below.
 */
const PRESET_LABELS: Record<CropPreset, string> = {
  square: '正方形',
  ratio3x2: '3:2',
  original: '原始比例',
  ratio4x3: '4:3',
  ratio16x9: '16:9',
};

/**
 * Width divided by height. `original` is left out because its value depends on the picture and is
 * worked out in `ratioOf`.
 */
const PRESET_RATIOS: Record<Exclude<CropPreset, 'original'>, number> = {
  square: 1,
  ratio3x2: 3 / 2,
  ratio4x3: 4 / 3,
  ratio16x9: 16 / 9,
};

export interface CropSettings {
  /** The proportions offered, in order. */
  aspectRatioPresets: readonly CropPreset[];
  /** JPEG quality, 0 to 100. */
  compressQuality: number;
  title: string;
  /** The proportions the crop starts with. */
  initAspectRatio: CropPreset;
  /** Whether the crop keeps the starting proportions. */
  lockAspectRatio: boolean;
  /** Rotation, reset and the choice of proportions under the picture. */
  hideBottomControls: boolean;
  /** Colour of the top bar and of its title and buttons. */
  toolbarColor: string;
  toolbarWidgetColor: string;
}

/**
 * Gives the frame's width divided by its height. For `original`, a picture of 4000 by 3000 gives
 * 1.33 upright and 0.75 after a quarter turn, so the frame follows the picture as it is seen.
 */
function ratioOf(
  preset: CropPreset,
  natural: { width: number; height: number } | null,
  rotation: number,
): number {
  if (preset !== 'original') return PRESET_RATIOS[preset];
  // The size is unknown until the picture has loaded; a square stands in until then, and also for
  // a zero size, which would give no usable ratio.
  if (!natural || natural.width <= 0 || natural.height <= 0) return 1;
  // 90 and 270 degrees give 1 and 3, both odd, so the sides swap; 0 and 180 give 0 and 2. An angle
  // between quarter turns leaves a fraction and counts as not turned.
  const quarterTurned = Math.abs(rotation / 90) % 2 === 1;
  return quarterTurned ? natural.height / natural.width : natural.width / natural.height;
}

interface CropScreenProps {
  file: File;
  settings: CropSettings;
  /**
   * Ends the dialog with the cropped file, or with null when there is none.
   */
  close: (result?: File | null) => void;
}

/**
 * A function, because the top bar's colour comes from the settings, while the buttons under the
 * picture have a fixed one.
 */
const barButton = (color: string): CSSProperties => ({
  flex: 'none',
  minWidth: px(52),
  padding: `0 ${px(12)}px`,
  height: '100%',
  border: 'none',
  background: 'transparent',
  color,
  fontSize: px(16),
  cursor: 'pointer',
});

const toolButton: CSSProperties = {
  flex: 1,
  height: '100%',
  border: 'none',
  background: 'transparent',
  color: '#fff',
  fontSize: px(14),
  cursor: 'pointer',
};

/** The full-screen crop: the picture under a rectangular frame, moved and zoomed with the fingers. */
function CropScreen({ file, settings, close }: CropScreenProps) {
  // The initializer form makes the local address once per screen; a plain call would make a new
  // one at every render.
  const [source] = useState(() => localImageUrl(file));
  // `revoke` is returned as the effect's cleanup, so the address stays valid while the screen is
  // mounted and is released when it goes.
  useEffect(() => source.revoke, [source]);

  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // In degrees. The rotate button adds 270 and wraps at 360, so repeated taps go 0, 270, 180, 90
  // and back to 0.
  const [rotation, setRotation] = useState(0);
  const [preset, setPreset] = useState<CropPreset>(settings.initAspectRatio);
  const [choosing, setChoosing] = useState(false);
  // Filled when the picture has loaded; `ratioOf` needs it for the `original` proportions.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // The part to cut out, in picture pixels, as the cropper last reported it. While it is null the
  // finish button is dimmed and does nothing.
  const [area, setArea] = useState<Area | null>(null);
  const [saving, setSaving] = useState(false);

  // Brings back the starting view. With locked proportions the preset needs no reset, since the
  // button that opens the choice is not shown and it cannot have changed.
  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
    if (!settings.lockAspectRatio) setPreset(settings.initAspectRatio);
  };

  // A file the browser cannot show as a picture cannot be cropped either.
  const unreadable = () => {
    // Reached both when the picture fails to load and when cropping throws, so either way the user
    // sees the message and the caller gets null.
    toast(UNREADABLE_PICTURE, { center: true });
    close(null);
  };

  const done = async () => {
    // The finish button is marked with `aria-disabled`, which does not stop clicks, so a second
    // tap or one before the first area report is turned away here.
    if (saving || !area) return;
    // Not set back to false afterwards: success and failure both close the screen.
    setSaving(true);
    try {
      // The area is measured on the rotated picture, so the rotation has to go along with it.
      // Quality is scaled from 0–100 to 0–1, for example 90 to 0.9.
      const cropped = await cropToJpeg(source.url, area, {
        rotation,
        quality: settings.compressQuality / 100,
        name: jpegName(file.name),
      });
      close(cropped);
    } catch (error) {
      logError('image crop failed', error);
      unreadable();
    }
  };

  const bar = settings.toolbarWidgetColor;
  return (
    <div
      data-testid="image-cropper"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
        color: '#fff',
      }}
    >
      <header
        style={{
          flex: 'none',
          boxSizing: 'content-box',
          height: px(48),
          paddingTop: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          alignItems: 'center',
          background: settings.toolbarColor,
        }}
      >
        <button type="button" style={barButton(bar)} onClick={() => close(null)}>
          取消
        </button>
        <h1
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            fontSize: px(17),
            fontWeight: 600,
            color: bar,
          }}
        >
          {settings.title}
        </h1>
        <button
          type="button"
          style={{ ...barButton(bar), fontWeight: 600, opacity: area && !saving ? 1 : 0.5 }}
          aria-disabled={!area || saving}
          onClick={() => void done()}
        >
          完成
        </button>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          image={source.url}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={ratioOf(preset, natural, rotation)}
          cropShape="rect"
          showGrid
          maxZoom={4}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onRotationChange={setRotation}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(media) => setNatural({ width: media.naturalWidth, height: media.naturalHeight })}
          mediaProps={{ alt: '', onError: unreadable }}
        />
        {saving && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SpinLoading color="white" />
          </div>
        )}
      </div>
      {!settings.hideBottomControls && (
        <footer
          style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: '#111' }}
        >
          {choosing && (
            <div role="listbox" aria-label="裁剪比例" style={{ display: 'flex', height: px(44) }}>
              {settings.aspectRatioPresets.map((option) => (
                <button
                  key={option}
                  type="button"
                  role="option"
                  aria-selected={option === preset}
                  style={{ ...toolButton, color: option === preset ? ACCENT : '#fff' }}
                  onClick={() => {
                    // Only the frame's proportions change; the rotation stays, and the row of
                    // choices closes.
                    setPreset(option);
                    setChoosing(false);
                  }}
                >
                  {PRESET_LABELS[option]}
                </button>
              ))}
            </div>
          )}
          <div style={{ display: 'flex', height: px(50) }}>
            <button type="button" style={toolButton} onClick={() => setRotation((r) => (r + 270) % 360)}>
              旋转
            </button>
            <button type="button" style={toolButton} onClick={reset}>
              还原
            </button>
            {!settings.lockAspectRatio && (
              <button type="button" style={toolButton} onClick={() => setChoosing((open) => !open)}>
                比例
              </button>
            )}
          </div>
        </footer>
      )}
    </div>
  );
}

/** The app's image cropper. */
export class ImageCropper {
  /**
   * Shows `file` full screen for cropping; resolves with the cropped JPEG, or null when the user cancels
   * (the back key cancels too) or the file is no readable picture (refused with its message).
   */
  static async cropImage(file: File, settings: CropSettings): Promise<File | null> {
    // The picture check every picked picture passes: a file that is none is refused before the crop opens.
    if (!(await checkPicture(file))) return null;
    // The dialog's own `close` is passed to the screen, so a late call, such as a crop finishing
    // after a cancel, cannot close another dialog.
    const handle = openAppDialog<File | null>(
      (close) => <CropScreen file={file} settings={settings} close={close} />,
      {
        barrierDismissible: false,
      },
    );
    // A dialog that ends without a result yields undefined, which becomes null here, so callers
    // have one value to test for no picture.
    return (await handle.result) ?? null;
  }
}
