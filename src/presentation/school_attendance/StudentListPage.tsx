/*
 * Draws the marking list from the roster's `selectedStudentList` and redraws it whenever the
 * watched roster notifies. A tap on a row stores its index, which opens the status sheet; the
 * sheet writes the choice back to the roster, and the new status reaches the row as a prop. The
 * upload button asks for confirmation and then hands the same list to `submitMarks`. The caption
 * hook is shared with the group marking screen.
 */
import { memo, useMemo, useRef, useState } from 'react';
import { ellipsisVertical } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { format } from 'date-fns';
import { translate } from '../../domain/core/translate';
import { replaceArabicNumber } from '../../domain/core/validations';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { useAppProviders, useWatch } from '../core/appProviders';
import { showConfirmDialog } from '../core/dialogs';
import { useNavigation } from '../core/routes';
import { AppColors } from '../core/styles';
import { ButtonWidget, EmptyListMessage, rowTextUnit } from '../core/widgets';
import { leftToRight } from '../core/directionOfText';
import { useSizeConfig } from '../core/sizeConfig';
import { SharedMethods } from './sharedMethods';
import { StatusSheet } from './StatusSheet';
import { RowNameAndCaption, RowStatusWord } from './RowStatusWord';
import { NarrowingChip } from './NarrowingChip';
import { submitMarks } from './submitMarks';

/** The caption under each name: today's date and the start time of the list's first group. */
export function useListCaption(students: readonly SchoolStudentModel[]): string {
  // An empty list gives an empty start time, so the hook can be called before the page checks for
  // students.
  const startDate = students[0]?.settings_group.startDate ?? '';
  // Kept left to right: in Arabic the date and the time would otherwise swap places.
  return useMemo(
    () => leftToRight(`${replaceArabicNumber(format(new Date(), 'yyyy-MM-dd'))} ${startDate}`),
    [startDate],
  );
}

/**
 * As a mask the icon supplies only the shape; the colour comes from the element's background. One
 * shared object serves all rows.
 */
const moreIcon = {
  maskImage: `url("${ellipsisVertical}")`,
  WebkitMaskImage: `url("${ellipsisVertical}")`,
} as const;

interface StudentRowProps {
  readonly index: number;
  readonly status: string;
  readonly name: string;
  readonly caption: string;
  /**
   * Must keep its identity between renders, or `memo` redraws each row; the page passes the state
   * setter itself, which React keeps stable.
   */
  readonly onOpen: (index: number) => void;
}

/**
 * One student row: status word, name and caption; it opens the status sheet. Its props are plain
 * values, so a row is drawn again only when what it shows changes.
 */
const StudentRow = memo(function StudentRow({
  index,
  status,
  name,
  caption,
  onOpen,
}: StudentRowProps) {
  return (
    <button type="button" className="mark-row" onClick={() => onOpen(index)}>
      <span className="mark-row-status">
        <RowStatusWord status={status} />
      </span>
      <span className="mark-row-texts">
        <RowNameAndCaption name={name} caption={caption} />
      </span>
      <span className="mark-row-more" aria-hidden="true" style={moreIcon} />
    </button>
  );
});

/** The chosen classroom's students, as filtered or searched, with the upload of their marks. */
export function StudentListPage() {
  const providers = useAppProviders();
  const roster = useWatch(providers.schoolStudentsProvider);
  const navigation = useNavigation();
  const students = roster.selectedStudentList;
  const caption = useListCaption(students);
  // Marks set in place by the group screen change no list; the revision redraws the rows.
  const revision = roster.getRevision();
  // A ref rather than state: it changes at once, so a second press before the next render is
  // already turned away.
  const asking = useRef(false);
  // A position in the shown list, not a student id; 0 is the first row, so closed is `undefined`.
  const [sheetFor, setSheetFor] = useState<number | undefined>(undefined);
  const size = useSizeConfig();
  const textUnit = useMemo(() => rowTextUnit(size.textMultiplier), [size.textMultiplier]);
  const closeSheet = () => setSheetFor(undefined);
  const chip = (
    <NarrowingChip narrowing={roster.listNarrowing} onClear={() => roster.viewAllStudents()} />
  );

  // `shown` is the list as drawn at the press: the question and the upload use the same array even
  // if the roster selects another while the dialog is open.
  const upload = async (shown: readonly SchoolStudentModel[]) => {
    if (asking.current) return;
    asking.current = true;
    try {
      const confirmed = await showConfirmDialog({
        header: translate('confirm'),
        message: SharedMethods.getStringConfrimReport(shown),
        confirmText: translate('yes'),
        cancelText: translate('no'),
      });
      if (!confirmed) return;
      await submitMarks(
        {
          reports: providers.schoolReportProvider,
          roster: providers.schoolStudentsProvider,
          navigation,
        },
        shown,
      );
    } finally {
      // Also reached when the question is declined or the upload throws; otherwise the button
      // would stay dead.
      asking.current = false;
    }
  };

  // Comes after all hooks, whose order must not vary. The chip stays, so a search that matches
  // nobody can still be cleared.
  if (students.length === 0) {
    return (
      <div className="mark-page-body">
        {chip}
        <EmptyListMessage textKey="noStudentsFound" className="mark-empty" />
      </div>
    );
  }

  // `data` may be the same array after a mark, so the new `context` is what makes the list call
  // `itemContent` again; `StudentRow` then skips rows whose values are equal. The index in the key
  // keeps rows distinct if an id occurs twice: "0-7" and "3-7".
  return (
    <div className="mark-page-body">
      {chip}
      <Virtuoso
        className="mark-list"
        style={textUnit}
        data={students}
        context={{ revision, caption }}
        computeItemKey={(index, student) => `${index}-${student.id}`}
        itemContent={(index, student, { caption: rowCaption }) => (
          <StudentRow
            index={index}
            status={student.status}
            name={student.name}
            caption={rowCaption}
            onOpen={setSheetFor}
          />
        )}
      />
      <div className="mark-upload">
        <ButtonWidget
          label={translate('uploadReport')}
          backgroundColor={AppColors.lateOrangeRed}
          borderColor={AppColors.lateOrangeRed}
          textColor={AppColors.white}
          onPressed={() => upload(students)}
        />
      </div>
      <StatusSheet roster={roster} index={sheetFor} onClose={closeSheet} />
    </div>
  );
}
