import type { IUploadFilesFacad } from '../../domain/upload_files/IUploadFilesFacad';

/** Server facade of this feature; holds no state. Its requests arrive with the feature. */
export class UploadFiles implements IUploadFilesFacad {}
