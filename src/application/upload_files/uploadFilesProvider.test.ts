/*
 * Exercises UploadFilesProvider against a portal driven by hand: an upload stays pending until the
 * test calls answer or fail, so the state in the middle of it can be read. The provider reaches
 * the portal before its first await, which is why a test may answer right after starting an
 * upload. Each test builds its own portal and provider, so no state carries over.
 */
import { Outcome } from '../../domain/core/outcome';
import type { ChosenFile } from '../../domain/core/platform';
import type { IUploadFilesFacad } from '../../domain/upload_files/IUploadFilesFacad';
import { UploadFilesFailure } from '../../domain/upload_files/uploadFilesFailure';
import { UploadFilesProvider } from './uploadFilesProvider';

class PortalThatWaits implements IUploadFilesFacad {
  readonly sent: ChosenFile[] = [];
  /**
   * Settles the latest upload only: another call to uploadFile replaces it, and the earlier
   * promise could then no longer be resolved.
   */
  private finish: ((answer: Outcome<UploadFilesFailure, string>) => void) | undefined;
  progress: ((share: number) => void) | undefined;

  uploadFile(
    file: ChosenFile,
    onProgress?: (share: number) => void,
  ): Promise<Outcome<UploadFilesFailure, string>> {
    this.sent.push(file);
    this.progress = onProgress;
    // The executor runs at once, so finish is already set when the caller gets the promise.
    return new Promise((resolve) => (this.finish = resolve));
  }
  answer(address: string): void {
    this.finish?.(Outcome.success(address));
  }
  /**
   * A failure resolves the promise with a failed Outcome rather than rejecting it, so the
   * provider's await returns it instead of throwing.
   */
  fail(failure: UploadFilesFailure): void {
    this.finish?.(Outcome.failure(failure));
  }
}

/**
 * The size is in bytes and becomes the blob's size.
 */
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
    // Progress stays undefined, not 0, until the portal reports a share.
    expect(uploads.uploadProgress).toBeUndefined();
    portal.progress?.(0.4);
    expect(uploads.uploadProgress).toBe(0.4);
    // This await can finish while the first upload is pending because the busy check returns
    // before the portal is called. Were the file sent again, the test would hang here, as the
    // answer comes only on the next line.
    const second = await uploads.uploadFile();
    portal.answer('https://portal.test/a.png');

    expect((await first).valueOr(() => '')).toBe('https://portal.test/a.png');
    expect(second.failureOrUndefined()).toBe(UploadFilesFailure.notUploaded);
    expect(portal.sent).toHaveLength(1);
    expect(uploads.isUploading).toBe(false);
    expect(uploads.uploadProgress).toBeUndefined();
  });

  it('sends a file of any size, 12 MB as well, whole', async () => {
    const portal = new PortalThatWaits();
    const uploads = new UploadFilesProvider(portal);
    const large = aFile('scan.pdf', 12 * 1024 * 1024);
    uploads.setFile(large);

    const upload = uploads.uploadFile();
    portal.answer('https://portal.test/scan.pdf');

    expect((await upload).valueOr(() => '')).toBe('https://portal.test/scan.pdf');
    expect(portal.sent).toEqual([large]);
    expect(portal.sent[0]?.blob.size).toBe(12 * 1024 * 1024);
  });

  it.each([UploadFilesFailure.serverError, UploadFilesFailure.notUploaded])(
    'keeps the chosen file after %s, and sends the same file again on the next upload',
    async (failure) => {
      const portal = new PortalThatWaits();
      const uploads = new UploadFilesProvider(portal);
      const file = aFile('a.png');
      uploads.setFile(file);

      const first = uploads.uploadFile();
      portal.fail(failure);
      expect((await first).failureOrUndefined()).toBe(failure);
      // Only setFile and clearFiles change the chosen file, so a failed upload leaves it in place
      // for the retry below.
      expect(uploads.files).toEqual([file]);
      expect(uploads.isUploading).toBe(false);

      const again = uploads.uploadFile();
      portal.answer('https://portal.test/a.png');
      expect((await again).valueOr(() => '')).toBe('https://portal.test/a.png');
      expect(portal.sent).toEqual([file, file]);
    },
  );

  it('sends nothing when no file is chosen', async () => {
    const portal = new PortalThatWaits();
    const outcome = await new UploadFilesProvider(portal).uploadFile();
    expect(outcome.failureOrUndefined()).toBe(UploadFilesFailure.notUploaded);
    expect(portal.sent).toEqual([]);
  });
});
