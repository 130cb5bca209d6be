import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { useSizeConfig } from '../core/sizeConfig';
import { ClassPage } from './ClassPage';
import { CustomAppBar } from './CustomAppBar';
import { StudentListPage } from './StudentListPage';
import './markAbsence.css';

/** A little longer than the pager's slide, for when the browser reports no end of it. */
const SLIDE_FALLBACK_MS = 400;

/** The header's second line: the chosen class, and its classroom once one is chosen. */
export function selectionSubtitle(className: string, classRoom: string): string {
  return classRoom === '' ? className : `${className} - ${classRoom}`;
}

/**
 * Marking by hand: the classes on the first page, the chosen classroom's students on the
 * second. Only choosing a classroom moves between the pages; they cannot be swiped.
 */
export function ReportMarkAbsence() {
  const roster = useWatch(useAppProviders().schoolStudentsProvider);
  const size = useSizeConfig();
  const [page, setPage] = useState(0);
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The state object outlives the screen: each opening starts on the classes, nothing chosen.
  useLayoutEffect(() => {
    roster.setCurrentPage(0);
    roster.setSelectedClassName('');
    roster.setSelectedClassRoom('');
    // The server's classes come only with a download; until one, the cached roster's show.
    if (!roster.classesDownloaded) roster.getStudents().catch(() => undefined);
  }, [roster]);

  useEffect(() => () => clearTimeout(fallback.current), []);

  /** The pager has come to rest on `target`: the header learns which page shows. */
  const settle = useCallback(
    (target: number) => {
      clearTimeout(fallback.current);
      if (roster.currentPage !== target) roster.setCurrentPage(target, true);
    },
    [roster],
  );

  const moveTo = (target: number) => {
    setPage(target);
    clearTimeout(fallback.current);
    fallback.current = setTimeout(() => settle(target), SLIDE_FALLBACK_MS);
  };

  const headerHeight = 15 * size.heightMultiplier;
  return (
    <IonContent fullscreen scrollY={false}>
      <div className="mark-body">
        <CustomAppBar
          title={translate('attendsByMarkGhiabe')}
          subtitle={selectionSubtitle(roster.selectedClassName, roster.selectedClassRoom)}
          height={headerHeight}
        />
        <div className="mark-pager" style={{ top: headerHeight }}>
          <div
            className="mark-pager-track"
            style={{ insetInlineStart: `${-100 * page}%` }}
            onTransitionEnd={(event) => {
              if (event.target === event.currentTarget) settle(page);
            }}
          >
            <section className="mark-page" inert={page !== 0} aria-hidden={page !== 0}>
              <ClassPage onClassroomChosen={() => moveTo(1)} />
            </section>
            <section className="mark-page" inert={page !== 1} aria-hidden={page !== 1}>
              <StudentListPage />
            </section>
          </div>
        </div>
      </div>
    </IonContent>
  );
}
