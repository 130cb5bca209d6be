import { appSettings } from '../../domain/core/appSettings';
import type { Outcome } from '../../domain/core/outcome';
import type { ChosenFile } from '../../domain/core/platform';
import { readStrictText, RecordReadError, type JsonMap } from '../../domain/core/recordReaders';
import type { IUploadFilesFacad } from '../../domain/upload_files/IUploadFilesFacad';
import { UploadFilesFailure } from '../../domain/upload_files/uploadFilesFailure';
import { ApiCalling } from '../core/apiCalling';
import { okOn100Request } from '../core/okOn100Request';
import { generateHeader } from '../core/requestHeaders';

/** The last segment of a device path, whichever separator the platform writes. */
export function fileNameOf(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? path;
}

/** Uploads to the portal; holds no state. A lost connection is a server error here too. */
export class UploadFiles implements IUploadFilesFacad {
  uploadFile(
    file: ChosenFile,
    onProgress?: (share: number) => void,
  ): Promise<Outcome<UploadFilesFailure, string>> {
    return okOn100Request({
      kind: UploadFilesFailure,
      refusal: UploadFilesFailure.notUploaded,
      send: () => {
        const form = new FormData();
        // The portal keeps the bytes as they are; the type it is told is always the generic one.
        const bytes = new Blob([file.blob], { type: 'application/octet-stream' });
        form.append('file', bytes, fileNameOf(file.path));
        return ApiCalling.apiPostMultipart(
          form,
          generateHeader(),
          `${appSettings().portalBaseUrl}/upload`,
          onProgress && ((sent, total) => onProgress(total > 0 ? sent / total : 0)),
        );
      },
      readPayload: readAddress,
      guard: { allErrorsAsServerError: true },
    });
  }
}

/** An upload that answers no address has stored nothing the request could point to. */
function readAddress(envelope: JsonMap): string {
  const address = readStrictText(envelope, 'response');
  if (address.trim() === '') throw new RecordReadError('the upload answered no address');
  return address;
}
