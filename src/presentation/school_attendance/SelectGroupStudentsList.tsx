import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonCheckbox } from '../core/ionic/IonCheckbox';
import { useRef, useState } from 'react';
import { translate } from '../../domain/core/translate';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { useAppProviders, useWatch } from '../core/appProviders';
import { showConfirmDialog } from '../core/dialogs';
import { useNavigation, useRouteArgs, type SelectGroupStudentsListArgs } from '../core/routes';
import { AppColors, cssVariables } from '../core/styles';
import { ButtonWidget, EmptyListMessage, HeaderText, TextWidget } from '../core/widgets';
import { Virtuoso } from 'react-virtuoso';
import { serverText, serverTextLimits } from '../core/serverText';
import {
  anyReplacesServerStatus,
  applyGroupMark,
  markAllWith,
  restoreServerStatuses,
} from './groupMarking';
import { NarrowingChip } from './NarrowingChip';
import { SharedMethods } from './sharedMethods';
import { useListCaption } from './StudentListPage';
import { submitMarks, SubmissionResult } from './submitMarks';
import './markAbsence.css';

const tickColors = cssVariables({
  '--checkbox-background-checked': AppColors.accent,
  '--border-color-checked': AppColors.accent,
  '--checkmark-color': AppColors.white,
});

/** A one-line text whose clip leaves room for the dots and tails of Arabic letters below it. */
const untrimmedLine = { lineHeight: 1.8, paddingBlockEnd: 2 } as const;

function askToReplace(message: string, kind: 'success' | 'warning' = 'success'): Promise<boolean> {
  return showConfirmDialog({
    kind,
    header: translate('confirm'),
    message,
    confirmText: translate('yes'),
    cancelText: translate('no'),
  });
}

/** Gives the students of the marking screen one status at once, then uploads their marks. */
export function SelectGroupStudentsList() {
  const { status: groupStatus, listStudents } = useRouteArgs<SelectGroupStudentsListArgs>();
  const providers = useAppProviders();
  const roster = useWatch(providers.schoolStudentsProvider);
  const navigation = useNavigation();
  const [selectAll, setSelectAll] = useState(false);
  // The list comes narrowed by the marking screen's filter or search until the chip clears it.
  const [wholeClassroom, setWholeClassroom] = useState(false);
  const students = wholeClassroom ? roster.classStudentList : listStudents;
  const narrowing = wholeClassroom ? undefined : roster.listNarrowing;
  const showWholeClassroom = () => {
    roster.viewAllStudents();
    setSelectAll(false);
    setWholeClassroom(true);
  };
  const caption = useListCaption(students);
  const asking = useRef(false);
  const revision = roster.getRevision();
  // A box the user ticked but then declined to change shows its new value; drawing it anew
  // from the marks puts it back.
  const [declined, setDeclined] = useState(0);
  const redrawBoxes = () => setDeclined((count) => count + 1);

  // The records are the roster's own; the notification redraws this list and the marking screen.
  const changed = () => roster.setIsLoading();

  /** Runs one question at a time: a second tap while a dialog is open is ignored. */
  const exclusively = (action: () => Promise<void>) => {
    if (asking.current) return;
    asking.current = true;
    action()
      .catch(() => undefined)
      .finally(() => {
        asking.current = false;
      });
  };

  const tick = (student: SchoolStudentModel, ticked: boolean) =>
    exclusively(async () => {
      let replace = false;
      if (SharedMethods.replacesServerStatus(groupStatus, student)) {
        replace = await askToReplace(
          translate('warningChangeExist', [
            SharedMethods.getStatusTxt(student.status),
            SharedMethods.getStatusTxt(groupStatus),
          ]),
        );
        if (!replace) {
          redrawBoxes();
          return;
        }
      }
      applyGroupMark(student, groupStatus, ticked, replace);
      roster.noteStatusesChosen([student]);
      changed();
    });

  const tickAll = (ticked: boolean) =>
    exclusively(async () => {
      if (!ticked) {
        setSelectAll(false);
        restoreServerStatuses(students);
        roster.noteStatusesChosen(students);
        changed();
        return;
      }
      if (
        anyReplacesServerStatus(students, groupStatus) &&
        !(await askToReplace(translate('warningChangeExistAll')))
      ) {
        redrawBoxes();
        return;
      }
      setSelectAll(true);
      markAllWith(students, groupStatus);
      roster.noteStatusesChosen(students);
      changed();
    });

  const upload = () =>
    exclusively(async () => {
      // The upload replaces what the server holds for the whole group: the warning look.
      if (!(await askToReplace(SharedMethods.getStringConfrimReport(students), 'warning'))) return;
      const result = await submitMarks(
        {
          reports: providers.schoolReportProvider,
          roster: providers.schoolStudentsProvider,
          navigation,
        },
        students,
      );
      // Answered either way: a success closes the marking screen too once the refresh ends.
      if (result === SubmissionResult.answered) navigation.pop();
    });

  const anyMarked = students.some((student) => student.status === groupStatus);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar
          className="mark-group-toolbar"
          style={cssVariables({ '--background': AppColors.main, '--color': AppColors.white })}
        >
          <IonButtons slot="start">
            <IonBackButton text="" style={cssVariables({ '--color': AppColors.white })} />
          </IonButtons>
          <HeaderText
            text={SharedMethods.getStatusTxt(groupStatus)}
            color={AppColors.white}
            size={1.8}
            style={{ paddingInline: 8 }}
          />
          <IonButtons slot="end">
            <IonCheckbox
              key={declined}
              checked={selectAll}
              labelPlacement="end"
              style={cssVariables({
                ...tickColors,
                '--checkbox-background': 'transparent',
                '--border-color': AppColors.white,
                '--checkbox-background-checked': AppColors.white,
                '--checkmark-color': AppColors.accent,
                color: AppColors.white,
                paddingInline: 8,
                marginInlineEnd: 8,
                whiteSpace: 'nowrap',
              })}
              onIonChange={(event) => tickAll(event.detail.checked)}
            >
              {translate('selectAll')}
            </IonCheckbox>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="mark-body">
          <div className="mark-page-body">
            <NarrowingChip narrowing={narrowing} onClear={showWholeClassroom} />
            {students.length === 0 ? (
              <EmptyListMessage textKey="noStudentsFound" className="mark-empty" />
            ) : (
              <Virtuoso
                className="mark-list"
                data={students}
                context={{ revision, caption }}
                computeItemKey={(index, student) => `${index}-${student.id}-${declined}`}
                itemContent={(_index, student, { caption: rowCaption }) => (
                  <div className="mark-row mark-group-row">
                    <span className="mark-row-status">
                      {SharedMethods.returnStatusText(student.status)}
                    </span>
                    <IonCheckbox
                      className="mark-row-texts"
                      checked={student.status === groupStatus}
                      justify="space-between"
                      labelPlacement="end"
                      style={tickColors}
                      onIonChange={(event) => tick(student, event.detail.checked)}
                    >
                      <TextWidget
                        text={serverText(student.name, serverTextLimits.name)}
                        color={AppColors.main}
                        size={1.6}
                        maxLines={1}
                        style={untrimmedLine}
                      />
                      <TextWidget
                        text={rowCaption}
                        color={AppColors.grey}
                        size={1.2}
                        maxLines={1}
                        style={untrimmedLine}
                      />
                    </IonCheckbox>
                  </div>
                )}
              />
            )}
            {anyMarked && (
              <div className="mark-upload">
                <ButtonWidget
                  label={translate('uploadReport')}
                  backgroundColor={AppColors.lateOrangeRed}
                  borderColor={AppColors.lateOrangeRed}
                  textColor={AppColors.white}
                  onPressed={upload}
                />
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
