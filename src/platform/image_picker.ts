// One picture from the camera or the photo album, as a `File`, or null when the user cancels. In the browser
// (and in the host's web view, which answers the file chooser natively) a file input does the picking:
// `capture` asks for the camera, without it the album opens.

export type ImageSource = 'camera' | 'gallery';

/** Whatever does the picking; swapped in tests. */
export type PickImage = (source: ImageSource) => Promise<File | null>;

function browserPick(source: ImageSource): Promise<File | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

let pick: PickImage = browserPick;

/** The app's image picker; each caller holds its own, all pick the same way. */
export class ImagePicker {
  /** The picture the user took or chose, or null when they cancelled. */
  pickImage({ source }: { source: ImageSource }): Promise<File | null> {
    return pick(source);
  }
}

/** Swaps the way pictures are picked (tests); null goes back to the file chooser. */
export function setImagePicker(next: PickImage | null): void {
  pick = next ?? browserPick;
}
