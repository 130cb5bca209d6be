/*
 * Draws the attachment bar from two watched providers: the upload provider holds the chosen file
 * and its progress, the calling provider the address that goes with the request. Choosing a file
 * stores it and uploads it straight away; the answer either sets the address or clears it. What
 * the bar shows follows from three facts: whether a file is chosen, whether an address is attached
 * and whether an upload is running. The three actions work through the providers, so the
 * surrounding form sees the same state.
 */
import { IonIcon } from '@ionic/react';
import { IonProgressBar } from '../core/ionic/IonProgressBar';
import { attach, checkmarkCircle } from 'ionicons/icons';
import type { Outcome } from '../../domain/core/outcome';
import { translate } from '../../domain/core/translate';
import type { UploadFilesFailure } from '../../domain/upload_files/uploadFilesFailure';
import { useAppProviders, useWatch } from '../core/appProviders';
import { easyLoadingShowError } from '../core/dialogs';
import { failureMessage, unexpectedFailureMessage } from '../core/failureMessages';
import { usePlatformServices } from '../core/platformServicesContext';
import { serverText, serverTextLimits } from '../core/serverText';
import { useOpenAddress } from '../core/useOpenAddress';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils } from '../core/styles';
import { formatFileSize } from './callingForm';
import './attachFile.css';

/**
 * The bar that attaches one file to a calling request: a tap chooses the file, which is
 * uploaded at once, with its progress drawn under the bar; the request then carries only the
 * address the portal answered. A file whose upload failed stays chosen with an action that
 * sends it again, so the user need not look for it a second time.
 */
export function AttachFile() {
  const { uploadFilesProvider, studentCallingProvider } = useAppProviders();
  const uploads = useWatch(uploadFilesProvider);
  const calling = useWatch(studentCallingProvider);
  const { fileChooser } = usePlatformServices();
  const openAddress = useOpenAddress();
  const size = useSizeConfig();
  // One file is attached per request, so the bar looks at the first entry alone; undefined means
  // that nothing is chosen.
  const chosen = uploads.files[0];
  // An empty string stands for no address. It can be set without a chosen file, in which case the
  // address is shown beside the action for choosing a file.
  const link = calling.attachedFileLink;
  const uploading = uploads.isUploading;
  // Chosen but not stored on the portal: its upload failed, and it can be sent again.
  const waitingToUpload = chosen !== undefined && link === '' && !uploading;

  const handleResponse = (outcome: Outcome<UploadFilesFailure, string>) => {
    outcome.handle(
      (failure) => {
        // Clearing the address keeps one from an earlier upload from being sent in place of the
        // file that just failed. The chosen file is left alone, which is what brings up the action
        // to send it again.
        calling.setAttachedFileLink('');
        easyLoadingShowError(failureMessage(failure));
      },
      (address) => calling.setAttachedFileLink(address),
    );
  };

  const upload = async () => handleResponse(await uploads.uploadFile());

  const chooseAndUpload = async () => {
    // The disabled buttons follow the last render; this check reads the provider itself and so
    // also stops a tap that comes before the next one.
    if (uploads.isUploading) return;
    const file = await fileChooser.chooseFile();
    // Closing the chooser without a file changes nothing: an earlier file and its address stay.
    if (file === undefined) return;
    // uploadFile takes no argument and sends what the provider holds, so the file has to be set
    // first.
    uploads.setFile(file);
    await upload();
  };

  // An expected failure arrives as an Outcome and is handled in handleResponse. This wrapper takes
  // the rest, a rejection from the chooser or the upload, and clears the address in the same way.
  const reportFailureOf = (step: () => Promise<void>) => () => {
    step().catch(() => {
      calling.setAttachedFileLink('');
      easyLoadingShowError(unexpectedFailureMessage());
    });
  };
  const choose = reportFailureOf(chooseAndUpload);
  // Starts at the upload and skips the chooser, so the file already held by the provider is sent.
  const uploadAgain = reportFailureOf(upload);

  // Both go together: with the file alone removed, the address would still be shown and attached
  // to the request.
  const remove = () => {
    uploads.clearFiles();
    calling.setAttachedFileLink('');
  };

  const textSize = 1.5 * size.textMultiplier;
  // Example: a file is chosen, the address is empty and no upload runs, so the bar offers
  // uploadFile and remove. While uploading, the first is gone, the second is disabled and the
  // progress bar appears, indeterminate until a first share is reported. Once the address is
  // there, it is drawn as a link before the file name.
  return (
    <div className="attach-file" data-testid="attach-file" aria-busy={uploading}>
      <div className="attach-file-row">
        <button
          type="button"
          className="attach-file-choose"
          onClick={choose}
          disabled={uploading}
          aria-label={translate('selectFile')}
        />
        <div className="attach-file-start" style={{ fontSize: textSize }}>
          {link !== '' ? (
            <button
              type="button"
              className="attach-file-link"
              dir="auto"
              style={{ ...Utils.fontBold, color: AppColors.creditBlue }}
              onClick={() => openAddress(link)}
            >
              {serverText(link, serverTextLimits.line)}
            </button>
          ) : chosen === undefined ? (
            <span style={{ color: AppColors.grey }}>{translate('selectFile')}</span>
          ) : null}
          {chosen !== undefined && (
            <span className="attach-file-chosen" data-testid="chosen-file">
              <IonIcon
                icon={checkmarkCircle}
                aria-hidden="true"
                style={{ color: AppColors.main }}
              />
              <IonIcon icon={attach} aria-hidden="true" style={{ color: AppColors.darkGrey }} />
              <span dir="auto" className="attach-file-name">
                {serverText(chosen.name, serverTextLimits.name)}
              </span>
              <span dir="ltr" style={{ color: AppColors.darkGrey }}>
                {formatFileSize(chosen.blob.size)}
              </span>
            </span>
          )}
        </div>
        <span className="attach-file-divider" aria-hidden="true" />
        {waitingToUpload && (
          <button
            type="button"
            className="attach-file-action"
            style={{ ...Utils.fontBold, color: AppColors.main, fontSize: textSize }}
            onClick={uploadAgain}
          >
            {translate('uploadFile')}
          </button>
        )}
        {chosen === undefined ? (
          <button
            type="button"
            className="attach-file-action"
            style={{ ...Utils.fontBold, color: AppColors.main, fontSize: textSize }}
            onClick={choose}
            disabled={uploading}
          >
            {translate('file')}
          </button>
        ) : (
          <button
            type="button"
            className="attach-file-action"
            style={{ ...Utils.fontBold, color: AppColors.error, fontSize: textSize }}
            onClick={remove}
            disabled={uploading}
          >
            {translate('remove')}
          </button>
        )}
      </div>
      {uploading && (
        <IonProgressBar
          data-testid="upload-progress"
          aria-label={translate('uploadFile')}
          type={uploads.uploadProgress === undefined ? 'indeterminate' : 'determinate'}
          value={uploads.uploadProgress ?? 0}
        />
      )}
    </div>
  );
}
