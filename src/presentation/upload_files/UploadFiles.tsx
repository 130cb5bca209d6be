import { IonContent } from '@ionic/react';
import { translate } from '../../domain/core/translate';
import { AttachFile } from '../student_calling/AttachFile';
import { AppColors } from '../core/styles';
import { HeaderText, MyAappBar, VerticalSpace } from '../core/widgets';

/** Chooses and uploads one file on its own, exactly as the calling request form does. */
export function UploadFiles() {
  return (
    <>
      <MyAappBar title={translate('uploadFile')} />
      <IonContent>
        <div style={{ margin: 20 }}>
          <HeaderText text={translate('selectFile')} color={AppColors.main} size={2} />
          <VerticalSpace size={2} />
          <AttachFile />
        </div>
      </IonContent>
    </>
  );
}
