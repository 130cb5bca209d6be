import type { ChosenFile } from '../../domain/core/platform';
import type { IImagePickerFacad } from '../../domain/upload_files/IImagePickerFacad';

function toChosenFile(file: File): ChosenFile {
  // Web files have no device path; the name is what the upload sends as the path's last segment.
  return { name: file.name, path: file.name, type: file.type, blob: file };
}

/**
 * The browser's own file picker, through a hidden file input: one file, any type. The same
 * input serves Capacitor's web view on phones.
 */
export class ImagePickerClass implements IImagePickerFacad {
  constructor(private readonly page: Document = document) {}

  chooseFile(): Promise<ChosenFile | undefined> {
    return new Promise((resolve) => {
      const input = this.page.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file === undefined ? undefined : toChosenFile(file));
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      this.page.body.append(input);
      input.click();
    });
  }
}
