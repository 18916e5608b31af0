// One picture from the photo album or the camera, as a `File`, or nothing when the user cancels. In a
// browser this is the system file chooser (the camera is asked for through the input's "capture" hint; a
// browser without a camera offers its file chooser instead); a native host or a test swaps in its own.

export type ImageSource = 'gallery' | 'camera';

export interface ImagePicker {
  /** Resolves with the picked picture, or null when the user closes the chooser without one. */
  pickImage(source: ImageSource): Promise<File | null>;
}

class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<File | null> {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

let picker: ImagePicker = new BrowserImagePicker();

export function getImagePicker(): ImagePicker {
  return picker;
}

/** Swaps the picker (a native host, tests); null goes back to the browser's file chooser. */
export function setImagePicker(next: ImagePicker | null): void {
  picker = next ?? new BrowserImagePicker();
}
