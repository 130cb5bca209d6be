/*
 * Frames the transfer form with the class title and a tab header. It sends nothing and keeps no
 * state: the student and the class arrive as route arguments, the class gives the title, and the
 * form receives the student and does the rest.
 */
import { IonContent } from '@ionic/react';
import { translate } from '../../domain/core/translate';
import type { TransferStudentMainArgs } from '../core/routes/routeArgs';
import { useRouteArgs } from '../core/routes/navigationContext';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils } from '../core/styles';
import { AddNewTransferForm } from './AddNewTransferForm';
import { TeacherAppBar } from './TeacherAppBar';
import './teacherHome.css';

/** The transfer request for one student, under its single tab. */
export function TransferStudentMain() {
  const { student, rulesModel } = useRouteArgs<TransferStudentMainArgs>();
  const size = useSizeConfig();
  // The single tab is permanently selected and has no click handler. The tab and its panel refer
  // to each other by id, so renaming either id means changing the matching aria attribute too.
  return (
    <>
      <TeacherAppBar title={rulesModel.title} />
      <IonContent className="teacher-page">
        <div
          style={{
            paddingInline: 4 * size.imageSizeMultiplier,
            paddingTop: 2 * size.heightMultiplier,
          }}
        >
          <div role="tablist" className="teacher-tabs" style={Utils.boxDecoration}>
            <button
              type="button"
              role="tab"
              id="transfer-request-tab"
              aria-selected="true"
              aria-controls="transfer-request-page"
              className="teacher-tab"
              style={{
                ...Utils.fontBold,
                color: AppColors.darkBlue,
                fontSize: 1.8 * size.textMultiplier,
              }}
            >
              {translate('transferRequest')}
            </button>
          </div>
          <div role="tabpanel" id="transfer-request-page" aria-labelledby="transfer-request-tab">
            <AddNewTransferForm student={student} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
