// Turning a picked picture into the cropped JPEG that is uploaded: a local address for showing the picture
// while it is cropped, and the crop itself drawn through a canvas; and whether a picked file is a picture
// at all. Features check a picked file through `checkPicture` of src/components/picture_source.tsx (the one
// check, with its toast), not through `decodesAsPicture` directly.

/** A rectangle in the picture's own pixels (after rotation). */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A local address of a file, to show it; `revoke` frees it once it is no longer shown. */
export function localImageUrl(file: Blob): { url: string; revoke: () => void } {
  const url = URL.createObjectURL(file);
  return { url, revoke: () => URL.revokeObjectURL(url) };
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    image.src = url;
  });
}

/** Whether the browser can show `file` as a picture: it decodes, with a width and a height. */
async function browserDecodes(file: Blob): Promise<boolean> {
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const { url, revoke } = localImageUrl(file);
  try {
    const image = await loadImage(url);
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    return false;
  } finally {
    revoke();
  }
}

export type PictureDecoder = (file: Blob) => Promise<boolean>;

let decoder: PictureDecoder = browserDecodes;

/** Whether `file` is a picture this browser can show (an empty file or a file of another kind is not). */
export function decodesAsPicture(file: Blob): Promise<boolean> {
  return decoder(file);
}

/** Swaps the decoding (unit tests, which have no image decoder); null goes back to the browser's. */
export function setPictureDecoder(next: PictureDecoder | null): void {
  decoder = next ?? browserDecodes;
}

/** The size of the box a picture of `width` × `height` needs once rotated by `degrees`. */
export function rotatedSize(
  width: number,
  height: number,
  degrees: number,
): { width: number; height: number } {
  const radians = (degrees * Math.PI) / 180;
  return {
    width: Math.abs(Math.cos(radians) * width) + Math.abs(Math.sin(radians) * height),
    height: Math.abs(Math.sin(radians) * width) + Math.abs(Math.cos(radians) * height),
  };
}

/** The JPEG name of a picture: its own name with ".jpg" in place of its extension. */
export function jpegName(name: string): string {
  const stem = name.replace(/\.[^./]*$/, '');
  return `${stem || 'image'}.jpg`;
}

/**
 * Draws `area` of the picture at `url`, rotated by `rotation` degrees, into a JPEG of `quality` (0 to 1) at
 * the area's own size (no maximum width or height), on `ground`: JPEG has no transparency, so what the
 * picture leaves open takes that colour.
 */
export async function cropToJpeg(
  url: string,
  area: PixelArea,
  {
    ground,
    rotation = 0,
    quality = 0.9,
    name = 'image.jpg',
  }: { ground: string; rotation?: number; quality?: number; name?: string },
): Promise<File> {
  const image = await loadImage(url);
  const bounds = rotatedSize(image.naturalWidth, image.naturalHeight, rotation);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to crop the picture on');
  canvas.width = Math.round(bounds.width);
  canvas.height = Math.round(bounds.height);
  context.translate(bounds.width / 2, bounds.height / 2);
  context.rotate((rotation * Math.PI) / 180);
  context.translate(-image.naturalWidth / 2, -image.naturalHeight / 2);
  context.drawImage(image, 0, 0);

  const output = document.createElement('canvas');
  const outputContext = output.getContext('2d');
  if (!outputContext) throw new Error('no canvas to crop the picture on');
  output.width = Math.max(1, Math.round(area.width));
  output.height = Math.max(1, Math.round(area.height));
  outputContext.fillStyle = ground;
  outputContext.fillRect(0, 0, output.width, output.height);
  outputContext.drawImage(
    canvas,
    Math.round(area.x),
    Math.round(area.y),
    output.width,
    output.height,
    0,
    0,
    output.width,
    output.height,
  );

  const blob = await new Promise<Blob | null>((resolve) => output.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('the cropped picture could not be encoded');
  return new File([blob], name, { type: 'image/jpeg' });
}
