import type { ChosenFile } from '../core/platform';
import type { Outcome } from '../core/outcome';
import type { UploadFilesFailure } from './uploadFilesFailure';

/** Uploads a file to the web portal. */
export interface IUploadFilesFacad {
  /** The address under which the portal keeps the file; told the share sent so far, 0 to 1. */
  uploadFile(
    file: ChosenFile,
    onProgress?: (share: number) => void,
  ): Promise<Outcome<UploadFilesFailure, string>>;
}
