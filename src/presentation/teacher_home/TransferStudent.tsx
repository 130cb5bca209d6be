/*
 * Shows the students already held by the shared report provider, so a teacher can pick one for a
 * transfer request. Nothing is downloaded here: the teacher home must have loaded the class first.
 * A tap passes the student and the class on as route arguments, so the next screen needs no
 * lookup.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { useAppProviders, useWatch } from '../core/appProviders';
import { TransferStudentMainArgs, type TransferStudentArgs } from '../core/routes/routeArgs';
import { useNavigation, useRouteArgs } from '../core/routes/navigationContext';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import { EmptyListMessage, TextWidget } from '../core/widgets';
import { TeacherAppBar } from './TeacherAppBar';
import './teacherHome.css';

/** The students of the class downloaded on the teacher home; a tap opens the transfer form. */
export function TransferStudent() {
  const { rulesModel } = useRouteArgs<TransferStudentArgs>();
  // The same list that the lesson screen marks and filters, watched so that a change in the
  // provider redraws the rows.
  const students = useWatch(useAppProviders().teacherStudentsReportProvider).listStudents;
  const navigation = useNavigation();
  const size = useSizeConfig();

  // The class goes along with the student because the next screen takes its title from it.
  const open = (student: SchoolStudentModel) =>
    navigation.push('TransferStudentMain', new TransferStudentMainArgs({ student, rulesModel }));

  return (
    <>
      <TeacherAppBar title={rulesModel.title} />
      <IonContent scrollY={false} className="teacher-page">
        <div
          className="teacher-page-column"
          style={{ paddingInline: 4 * size.imageSizeMultiplier }}
        >
          {students.length === 0 ? (
            <EmptyListMessage textKey="noStudentsFound" className="teacher-page-empty" />
          ) : (
            <Virtuoso
              className="teacher-page-list"
              data={students}
              computeItemKey={(index) => index}
              itemContent={(_index, student) => (
                <TransferRow student={student} onTap={() => open(student)} />
              )}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}

/**
 * The button is labelled by the name alone, so the class line is left to sighted readers. That
 * line is joined before it is limited: 'Grade 1' and 'B' become 'Grade 1 - B', cut as one text.
 */
function TransferRow({
  student,
  onTap,
}: {
  readonly student: SchoolStudentModel;
  readonly onTap: () => void;
}) {
  const name = serverText(student.name, serverTextLimits.name);
  return (
    <button type="button" className="teacher-transfer-row" aria-label={name} onClick={onTap}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <TextWidget text={name} color={AppColors.main} size={1.6} maxLines={1} />
        <TextWidget
          text={serverText(`${student.classname} - ${student.classroom}`, serverTextLimits.line)}
          color={AppColors.grey}
          size={1.2}
          maxLines={1}
        />
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="teacher-forward-arrow" />
    </button>
  );
}
