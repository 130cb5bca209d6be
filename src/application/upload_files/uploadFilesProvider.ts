import type { IUploadFilesFacad } from '../../domain/upload_files/IUploadFilesFacad';
import { StateHolder } from '../core/stateHolder';

/** The app-wide state of this feature; its state and operations arrive with the feature. */
export class UploadFilesProvider extends StateHolder {
  constructor(protected readonly uploadFiles: IUploadFilesFacad) {
    super();
  }
}
