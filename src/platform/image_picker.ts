// Picking a picture through a file input. In the phone's web view the same input opens the
// system's photo picker (the gallery); in a desktop browser, the file dialog.
import type { ImagePicker } from './ports';

export const fileInputPicker: ImagePicker = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      let settled = false;
      const finish = (file: File | null | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file ? { name: file.name, size: file.size, data: file } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  },
};
