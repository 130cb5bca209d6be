import { Outcome } from '../../domain/core/outcome';
import type { ChosenFile } from '../../domain/core/platform';
import type { IUploadFilesFacad } from '../../domain/upload_files/IUploadFilesFacad';
import { UploadFilesFailure } from '../../domain/upload_files/uploadFilesFailure';
import { StateHolder } from '../core/stateHolder';

/**
 * The file chosen for a calling request (at most one) and whether it is being uploaded. Any file
 * is sent, whatever its size: size limits are the portal's, and an upload runs as long as its
 * bytes keep moving. A file whose upload failed stays chosen, so it can be sent again.
 */
export class UploadFilesProvider extends StateHolder {
  private chosen: readonly ChosenFile[] = [];
  private busy = false;
  private sentShare: number | undefined;

  constructor(private readonly uploadFiles: IUploadFilesFacad) {
    super();
  }

  get files(): readonly ChosenFile[] {
    return this.chosen;
  }

  get isUploading(): boolean {
    return this.busy;
  }

  /** The share of the running upload sent so far (0 to 1); undefined until it is known. */
  get uploadProgress(): number | undefined {
    return this.sentShare;
  }

  setFile(file: ChosenFile): void {
    this.chosen = [file];
    this.notifyListeners();
  }

  clearFiles(): void {
    this.chosen = [];
    this.notifyListeners();
  }

  /**
   * Uploads the chosen file. Without one, or while another upload runs, nothing is sent and the
   * answer is `notUploaded`.
   */
  async uploadFile(): Promise<Outcome<UploadFilesFailure, string>> {
    const file = this.chosen[0];
    if (file === undefined || this.busy) return Outcome.failure(UploadFilesFailure.notUploaded);
    this.busy = true;
    this.sentShare = undefined;
    this.notifyListeners();
    try {
      return await this.uploadFiles.uploadFile(file, (share) => {
        this.sentShare = share;
        this.notifyListeners();
      });
    } finally {
      this.busy = false;
      this.sentShare = undefined;
      this.notifyListeners();
    }
  }
}
