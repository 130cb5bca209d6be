import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonCheckbox } from '../core/ionic/IonCheckbox';
import { memo, useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { translate } from '../../domain/core/translate';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { useAppProviders, useWatch } from '../core/appProviders';
import { showConfirmDialog } from '../core/dialogs';
import { useNavigation, useRouteArgs, type SelectGroupStudentsListArgs } from '../core/routes';
import { AppColors, cssVariables } from '../core/styles';
import { ButtonWidget, EmptyListMessage, HeaderText, rowTextUnit } from '../core/widgets';
import { useSizeConfig } from '../core/sizeConfig';
import { Virtuoso } from 'react-virtuoso';
import {
  anyReplacesServerStatus,
  applyGroupMark,
  markAllWith,
  restoreServerStatuses,
} from './groupMarking';
import { NarrowingChip } from './NarrowingChip';
import { RowNameAndCaption, RowStatusWord } from './RowStatusWord';
import { SharedMethods } from './sharedMethods';
import { useListCaption } from './StudentListPage';
import { submitMarks, SubmissionResult } from './submitMarks';
import './markAbsence.css';

const tickColors = cssVariables({
  '--checkbox-background-checked': AppColors.accent,
  '--border-color-checked': AppColors.accent,
  '--checkmark-color': AppColors.white,
});

function askToReplace(message: string, kind: 'success' | 'warning' = 'success'): Promise<boolean> {
  return showConfirmDialog({
    kind,
    header: translate('confirm'),
    message,
    confirmText: translate('yes'),
    cancelText: translate('no'),
  });
}

/** Runs one question at a time: a second tap while a dialog is open is ignored. */
function exclusively(asking: RefObject<boolean>, action: () => Promise<void>): void {
  if (asking.current) return;
  asking.current = true;
  action()
    .catch(() => undefined)
    .finally(() => {
      asking.current = false;
    });
}

interface GroupRowProps {
  readonly student: SchoolStudentModel;
  /** The student's status and name, passed apart: the records are changed in place. */
  readonly status: string;
  readonly name: string;
  readonly ticked: boolean;
  readonly caption: string;
  readonly onTick: (student: SchoolStudentModel, ticked: boolean) => void;
}

/**
 * One student with a plain check box: a scroll brings in rows every few frames, and a native box
 * costs one element where a component box costs a shadow tree each.
 */
const GroupRow = memo(function GroupRow({
  student,
  status,
  name,
  ticked,
  caption,
  onTick,
}: GroupRowProps) {
  return (
    <div className="mark-row mark-group-row">
      <span className="mark-row-status">
        <RowStatusWord status={status} />
      </span>
      <label className="mark-row-texts mark-group-tick">
        <input
          type="checkbox"
          className="mark-group-box"
          checked={ticked}
          // The box shows the mark, not the tap: a declined question leaves it as it was.
          onChange={(event) => onTick(student, event.target.checked)}
        />
        <span className="mark-group-texts">
          <RowNameAndCaption name={name} caption={caption} />
        </span>
      </label>
    </div>
  );
});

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
  const size = useSizeConfig();
  const textUnit = useMemo(() => rowTextUnit(size.textMultiplier), [size.textMultiplier]);
  const asking = useRef(false);
  const revision = roster.getRevision();
  // A box the user ticked but then declined to change shows its new value; drawing it anew
  // from the marks puts it back.
  const [declined, setDeclined] = useState(0);
  const redrawBoxes = () => setDeclined((count) => count + 1);

  // The records are the roster's own; the notification redraws this list and the marking screen.
  const changed = () => roster.setIsLoading();

  // One function for every row, so that a row is drawn again only when its own marks change.
  const tick = useCallback(
    (student: SchoolStudentModel, ticked: boolean) =>
      exclusively(asking, async () => {
        let replace = false;
        if (SharedMethods.replacesServerStatus(groupStatus, student)) {
          replace = await askToReplace(
            translate('warningChangeExist', [
              SharedMethods.getStatusTxt(student.status),
              SharedMethods.getStatusTxt(groupStatus),
            ]),
          );
          if (!replace) {
            setDeclined((count) => count + 1);
            return;
          }
        }
        applyGroupMark(student, groupStatus, ticked, replace);
        roster.noteStatusesChosen([student]);
        roster.setIsLoading();
      }),
    [roster, groupStatus],
  );

  const tickAll = (ticked: boolean) =>
    exclusively(asking, async () => {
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
    exclusively(asking, async () => {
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
                style={textUnit}
                data={students}
                context={{ revision, caption }}
                computeItemKey={(index, student) => `${index}-${student.id}-${declined}`}
                itemContent={(_index, student, { caption: rowCaption }) => (
                  <GroupRow
                    student={student}
                    status={student.status}
                    name={student.name}
                    ticked={student.status === groupStatus}
                    caption={rowCaption}
                    onTick={tick}
                  />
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
