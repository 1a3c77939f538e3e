import type { TakenPhoto } from './picker.types';

export type { TakenPhoto } from './picker.types';

/**
 * Opens the browser's file chooser for one picture, asking for the rear camera where the
 * device has one. Resolves with an object URL of the file, or null when the chooser is closed.
 */
export function takePhoto(): Promise<TakenPhoto> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (photo: TakenPhoto) => {
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { uri: URL.createObjectURL(file) } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** A browser keeps the page while its file chooser is open: no capture is ever left over. */
export async function takePendingPhoto(): Promise<TakenPhoto> {
  return null;
}
