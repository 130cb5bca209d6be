import { Outcome } from '../../domain/core/outcome';
import type { ChosenFile } from '../../domain/core/platform';
import type { IUploadFilesFacad } from '../../domain/upload_files/IUploadFilesFacad';
import { UploadFilesFailure } from '../../domain/upload_files/uploadFilesFailure';
import { isOverUploadLimit, maxUploadBytes, UploadFilesProvider } from './uploadFilesProvider';

class PortalThatWaits implements IUploadFilesFacad {
  readonly sent: ChosenFile[] = [];
  private finish: ((answer: Outcome<UploadFilesFailure, string>) => void) | undefined;
  progress: ((share: number) => void) | undefined;

  uploadFile(
    file: ChosenFile,
    onProgress?: (share: number) => void,
  ): Promise<Outcome<UploadFilesFailure, string>> {
    this.sent.push(file);
    this.progress = onProgress;
    return new Promise((resolve) => (this.finish = resolve));
  }
  answer(address: string): void {
    this.finish?.(Outcome.success(address));
  }
}

function aFile(name: string, size = 4): ChosenFile {
  return { name, path: name, type: '', blob: new Blob([new Uint8Array(size)]) };
}

describe('UploadFilesProvider', () => {
  it('holds only the last chosen file and empties on clear', () => {
    const uploads = new UploadFilesProvider(new PortalThatWaits());
    uploads.setFile(aFile('a.png'));
    uploads.setFile(aFile('b.png'));
    expect(uploads.files.map((file) => file.name)).toEqual(['b.png']);
    uploads.clearFiles();
    expect(uploads.files).toEqual([]);
  });

  it('uploads the chosen file once, refusing a second upload while the first runs', async () => {
    const portal = new PortalThatWaits();
    const uploads = new UploadFilesProvider(portal);
    uploads.setFile(aFile('a.png'));

    const first = uploads.uploadFile();
    expect(uploads.isUploading).toBe(true);
    expect(uploads.uploadProgress).toBeUndefined();
    portal.progress?.(0.4);
    expect(uploads.uploadProgress).toBe(0.4);
    const second = await uploads.uploadFile();
    portal.answer('https://portal.test/a.png');

    expect((await first).valueOr(() => '')).toBe('https://portal.test/a.png');
    expect(second.failureOrUndefined()).toBe(UploadFilesFailure.notUploaded);
    expect(portal.sent).toHaveLength(1);
    expect(uploads.isUploading).toBe(false);
    expect(uploads.uploadProgress).toBeUndefined();
  });

  it('sends nothing when no file is chosen', async () => {
    const portal = new PortalThatWaits();
    const outcome = await new UploadFilesProvider(portal).uploadFile();
    expect(outcome.failureOrUndefined()).toBe(UploadFilesFailure.notUploaded);
    expect(portal.sent).toEqual([]);
  });

  it.each([
    [maxUploadBytes, false],
    [maxUploadBytes + 1, true],
  ])('a file of %i bytes is over the limit: %s', (size, over) => {
    expect(isOverUploadLimit(aFile('big.bin', size))).toBe(over);
  });
});
