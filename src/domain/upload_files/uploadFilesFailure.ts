/*
 * Names the three ways uploading a file can fail, usable as value and type.
 */
import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const UploadFilesFailure = defineFailureKind('UploadFilesFailure', [
  'serverError',
  'notUploaded',
  'connectionTimeOut',
]);
export type UploadFilesFailure = FailureOf<typeof UploadFilesFailure>;
