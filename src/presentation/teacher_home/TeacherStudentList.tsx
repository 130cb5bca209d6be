/*
 * Lets the teacher mark a class's students for one lesson and upload the result. The marks live in
 * the watched provider, not in this screen: the rows, the filter menu and the select-all box call
 * the provider, and its changes redraw the list. Only the chosen lesson and the select-all tick
 * are local. An upload needs a lesson, then one confirmation, either of the counts or of sending
 * again, and success leaves the screen while failure keeps it open with its marks.
 */
import { IonContent } from '@ionic/react';
import { IonCheckbox } from '../core/ionic/IonCheckbox';
import { useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import {
  absentMark,
  presentMark,
} from '../../application/teacher_students_report/teacherStudentsReportProvider';
import { Config } from '../../domain/core/config';
import { lessonStanding } from '../../domain/core/statusVocabulary';
import type { Outcome } from '../../domain/core/outcome';
import { translate } from '../../domain/core/translate';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import type { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { lessonNumbers } from '../../domain/teacher_students_report/problemTypes';
import { useAppProviders, useWatch } from '../core/appProviders';
import {
  dismissLoading,
  easyLoadingShowInfo,
  easyLoadingShowSuccess,
  showConfirmDialog,
  showSending,
} from '../core/dialogs';
import { confirmSendAgain, showSendFailure } from '../core/sendAgainCheck';
import type { TeacherStudentListArgs } from '../core/routes/routeArgs';
import { useNavigation, useRouteArgs } from '../core/routes/navigationContext';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils, cssVariables } from '../core/styles';
import {
  ButtonWidget,
  EmptyListMessage,
  HeaderText,
  PopUpMen,
  VerticalSpace,
} from '../core/widgets';
import { SharedMethods } from '../school_attendance/sharedMethods';
import { TeacherAppBar } from './TeacherAppBar';
import { ChoiceField } from './ChoiceField';
import { useChoiceSheet } from './useChoiceSheet';
import { useSingleFlight } from '../core/useSingleFlight';
import './teacherHome.css';

/** One lesson's attendance of a class: choose the lesson, mark each student, confirm and upload. */
export function TeacherStudentList() {
  const { rulesModel } = useRouteArgs<TeacherStudentListArgs>();
  // Watched, because a mark or a filter changes the provider and not this component's state;
  // without the watch the rows would not follow a tap.
  const provider = useWatch(useAppProviders().teacherStudentsReportProvider);
  const navigation = useNavigation();
  const size = useSizeConfig();
  const chooseFrom = useChoiceSheet();
  const once = useSingleFlight();
  // The box's own last position. It is set by the box alone and is not worked out from the
  // students' marks.
  const [selectAll, setSelectAll] = useState(false);
  // The empty string stands for no lesson chosen; upload refuses to go on while it is empty.
  const [lesson, setLesson] = useState('');
  const students = provider.listStudents;

  // One line for every row: today and the start time of the first shown student's group.
  const firstStartDate = students[0]?.settings_group.startDate;
  // An empty list has no first student, so the start date is undefined and the line is empty. The
  // memo depends on the start date alone, so marking students does not format the line again.
  const subtitle = useMemo(
    () => (firstStartDate === undefined ? '' : Config.formateSpecificDateTime(firstStartDate)),
    [firstStartDate],
  );

  // Success goes back to the previous screen, so the message is shown by the overlay and not by
  // this page. The connectionTimeOut entry gives a timeout the same text as a server error.
  const handleResponse = (outcome: Outcome<SchoolStudentsFailure, string>) => {
    outcome.handle(
      // The marks stay; an unknown outcome makes the next press ask before sending again.
      (failure) => showSendFailure(failure, { connectionTimeOut: 'serverError' }),
      (message) => {
        easyLoadingShowSuccess(message);
        navigation.pop();
      },
    );
  };

  // Both kinds of confirmation end here. The finally block closes the sending notice even when
  // uploadReport throws, in which case no outcome is handled and the error goes to the caller.
  const submitReport = async (chosenLesson: string) => {
    showSending();
    let outcome: Outcome<SchoolStudentsFailure, string>;
    try {
      outcome = await provider.uploadReport(rulesModel.id, chosenLesson);
    } finally {
      dismissLoading();
    }
    handleResponse(outcome);
  };

  // Answering no simply ends the press, with nothing sent. The message and the action come from
  // the caller, so the dialog itself knows nothing about reports.
  const showAlertForSendReport = async (message: string, onConfirm: () => Promise<void>) => {
    const confirmed = await showConfirmDialog({
      header: translate('confirm'),
      message,
      confirmText: translate('yes'),
      cancelText: translate('no'),
    });
    // Awaited so that the guarded press lasts until the upload has finished, and not just until
    // the dialog closes.
    if (confirmed) await onConfirm();
  };

  // The lesson is checked first, because both the question about a lost answer and the upload
  // itself depend on it.
  const upload = () =>
    once(async () => {
      if (lesson === '') {
        easyLoadingShowInfo(translate('selectLesson'));
        return;
      }
      // One constant serves the check and the upload, so the lesson that was asked about is the
      // lesson that is sent.
      const chosenLesson = lesson;
      const send = () => submitReport(chosenLesson);
      // Nothing reads a lesson back: the same upload after a lost answer goes only on a yes.
      if (provider.isUploadOutcomeUnknown(rulesModel.id, chosenLesson)) {
        // The resend question takes the place of the counts question, so a press asks one of them
        // and not both. A mark changed since the lost answer leads back to the counts.
        if (await confirmSendAgain()) await send();
        return;
      }
      // The counts are built from the provider's list at the moment of the press, after the checks
      // above.
      await showAlertForSendReport(
        SharedMethods.getStringConfrimReportTeacher(provider.listStudents),
        send,
      );
    });

  // Rows are keyed by position, which works because LessonRow keeps no marks of its own. The same
  // position goes to changeStudentStatus, so it refers to the list as currently shown. The upload
  // button is drawn together with a non-empty list; with no students to show, the message takes
  // the place of both.
  return (
    <>
      <TeacherAppBar
        title={rulesModel.title}
        actions={
          <>
            <PopUpMen
              label={translate('filterByStatus')}
              entries={[
                {
                  key: 'all',
                  label: translate('showAll'),
                  onSelect: () => provider.viewAllStudents(),
                },
                {
                  key: 'present',
                  label: <span className="teacher-menu-divided">{translate('isAttend')}</span>,
                  // The menu filters by the same mark constants that the checkboxes write, so a
                  // ticked student falls under this entry.
                  onSelect: () => provider.viewStudentsAsStatus(presentMark),
                },
                {
                  key: 'absent',
                  label: translate('absence'),
                  onSelect: () => provider.viewStudentsAsStatus(absentMark),
                },
              ]}
            />
            <IonCheckbox
              className="teacher-select-all"
              checked={selectAll}
              labelPlacement="end"
              style={cssVariables({
                '--checkbox-background': AppColors.white,
                '--checkbox-background-checked': AppColors.white,
                '--border-color': AppColors.white,
                '--border-color-checked': AppColors.white,
                '--checkmark-color': AppColors.accent,
                color: AppColors.white,
                paddingInline: 8,
              })}
              onIonChange={(event) => {
                // Clearing the box marks the students absent; it does not bring back the marks
                // they had before it was ticked.
                const ticked = event.detail.checked;
                setSelectAll(ticked);
                provider.changeAllStatus(ticked ? presentMark : absentMark);
              }}
            >
              {translate('selectAll')}
            </IonCheckbox>
          </>
        }
      />
      <IonContent scrollY={false} className="teacher-page">
        <div
          className="teacher-page-column"
          style={{ paddingInline: 4 * size.imageSizeMultiplier }}
        >
          <VerticalSpace size={2} />
          <HeaderText text={translate('selectLesson')} color={AppColors.error} size={1.8} />
          <VerticalSpace size={1} />
          <ChoiceField
            caption={translate('selectLesson')}
            value={lesson}
            onClick={() => chooseFrom(translate('selectLesson'), lessonNumbers, setLesson)}
          />
          <VerticalSpace size={1} />
          {students.length === 0 ? (
            <EmptyListMessage textKey="noStudentsFound" className="teacher-page-empty" />
          ) : (
            <>
              <Virtuoso
                className="teacher-page-list"
                data={students}
                computeItemKey={(index) => index}
                itemContent={(index, student) => (
                  <LessonRow
                    student={student}
                    subtitle={subtitle}
                    onMark={(status) => provider.changeStudentStatus(index, status)}
                  />
                )}
              />
              <VerticalSpace size={1} />
              <ButtonWidget
                label={translate('uploadReport')}
                backgroundColor={AppColors.lateOrangeRed}
                borderColor={AppColors.lateOrangeRed}
                textColor={AppColors.white}
                onPressed={upload}
              />
              <VerticalSpace size={2} />
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}

/**
 * One student's row. It holds no mark: the tick is worked out from the student's status, and a tap
 * reports the new mark upwards, after which the watched provider redraws the row.
 */
function LessonRow({
  student,
  subtitle,
  onMark,
}: {
  readonly student: SchoolStudentModel;
  readonly subtitle: string;
  /**
   * Receives presentMark when the box is ticked and absentMark when it is cleared; no other value
   * comes from this row.
   */
  readonly onMark: (status: string) => void;
}) {
  // The box is ticked for the standing 'present' alone. Any other standing leaves it clear, and
  // the status text before it is what tells such students apart.
  const size = useSizeConfig();
  return (
    <div className="teacher-student-row">
      {SharedMethods.returnStatusTextTeacher(student.status)}
      <IonCheckbox
        className="teacher-lesson-check"
        checked={lessonStanding(student.status) === 'present'}
        justify="start"
        labelPlacement="end"
        style={cssVariables({
          '--checkbox-background-checked': AppColors.accent,
          '--border-color-checked': AppColors.accent,
          color: AppColors.main,
        })}
        onIonChange={(event) => onMark(event.detail.checked ? presentMark : absentMark)}
      >
        {serverText(student.name, serverTextLimits.name)}
      </IonCheckbox>
      {/* A date and a time read left to right, also on a right-to-left page. */}
      <div
        style={{ ...Utils.fontBold, color: AppColors.grey, fontSize: 1.4 * size.textMultiplier }}
      >
        <bdi dir="ltr">{subtitle}</bdi>
      </div>
    </div>
  );
}
