import { IonContent, IonHeader, type RefresherEventDetail } from '@ionic/react';
import { IonFooter } from '../core/ionic/IonFooter';
import { IonRefresher } from '../core/ionic/IonRefresher';
import { IonRefresherContent } from '../core/ionic/IonRefresherContent';
import { useEffect, useLayoutEffect } from 'react';
import {
  loadRosterAndCounts,
  startHousekeeping,
} from '../../application/school_home/schoolHomeSetUp';
import { translate, type TranslationKey } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { AppImages } from '../core/assets';
import { dismissLoading, showLoading } from '../core/dialogs';
import { useFirstFrameDrawn } from '../core/nextFrame';
import { useNavigation, type RouteArgsByName, type RouteName } from '../core/routes';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils } from '../core/styles';
import { HeaderText, TextWidget, TintedImage } from '../core/widgets';
import { AppBarHome } from './AppBarHome';
import { CustomChart } from './CustomChart';
import { HomeBottomBar } from './HomeBottomBar';
import { OtherAccountReportsNotice } from './OtherAccountReportsNotice';
import './schoolHome.css';

/** The routes opened without arguments; every tile opens one of them. */
type PlainRoute = {
  [N in RouteName]: RouteArgsByName[N] extends undefined ? N : never;
}[RouteName];

interface Tile {
  readonly image: string;
  readonly label: TranslationKey;
  readonly route: PlainRoute;
}

const attendanceTiles: readonly Tile[] = [
  { image: AppImages.scanner, label: 'attendsByScanner', route: 'ScannerReport' },
  { image: AppImages.barcode, label: 'attendsByScanBarcode', route: 'ScanbarCodeWidget' },
  { image: AppImages.students, label: 'attendsByMarkGhiabe', route: 'ReportMarkAbsence' },
];

const reportTiles: readonly Tile[] = [
  { image: AppImages.reportIcon, label: 'attendReportsLive', route: 'LiveReports' },
  { image: AppImages.messages, label: 'sendMessages', route: 'SendMessagesWidget' },
  { image: AppImages.folder, label: 'messagesArchives', route: 'MessagesArchives' },
  { image: AppImages.violations, label: 'behavioralViolations', route: 'Violations' },
];

/** The school's dashboard: the roster's size, the day's counts and a tile for each task. */
export function SchoolHome() {
  const providers = useAppProviders();
  const navigation = useNavigation();
  const size = useSizeConfig();

  // Before the first frame: the housekeeping reads the stored reports as they are now.
  useLayoutEffect(() => {
    startHousekeeping(providers).catch(() => undefined);
  }, [providers]);

  // After the first frame: the roster download, then the stored roster and the day's counts.
  useEffect(() => {
    const timer = setTimeout(() => {
      loadRosterAndCounts(providers).catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [providers]);

  const tile = (entry: Tile) => (
    <TileButton key={entry.route} {...entry} onOpen={() => navigation.push(entry.route)} />
  );

  return (
    <>
      <IonHeader className="ion-no-border school-home-header">
        <AppBarHome />
      </IonHeader>
      <IonContent className="school-home-screen">
        <HomeRefresher />
        <section
          className="school-home-sheet"
          style={{
            borderStartStartRadius: 8 * size.imageSizeMultiplier,
            borderStartEndRadius: 8 * size.imageSizeMultiplier,
            paddingInline: 5 * size.imageSizeMultiplier,
          }}
        >
          <OtherAccountReportsNotice />
          <StudentCount />
          <CustomChart />
          <HeaderText text={translate('welcomeToKelvora2')} size={1.8} />
          <div className="school-home-tiles">{attendanceTiles.map(tile)}</div>
          <HeaderText text={translate('reportsAndMessages')} size={1.8} />
          <div className="school-home-tiles">{reportTiles.map(tile)}</div>
        </section>
      </IonContent>
      <IonFooter className="ion-no-border">
        <HomeBottomBar />
      </IonFooter>
    </>
  );
}

/**
 * The pull-to-refresh: a new roster download. No finger can pull in the home's first frame, so it
 * is built after it, and on its own: building it redraws nothing else of the home.
 */
function HomeRefresher() {
  const providers = useAppProviders();
  const shown = useFirstFrameDrawn();
  if (!shown) return null;

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    showLoading(translate('dataRefresh'));
    try {
      await providers.schoolStudentsProvider.getStudents();
    } finally {
      dismissLoading();
      await event.detail.complete();
    }
  };

  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        // A failed download has told the user; the list keeps what it showed.
        refresh(event).catch(() => undefined);
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** The number of students in the stored roster; redrawn on every change of the roster state. */
function StudentCount() {
  const students = useWatch(useAppProviders().schoolStudentsProvider);
  return (
    <div className="school-home-count">
      <HeaderText text={translate('schoolStudentCount')} size={1.8} />
      <HeaderText
        text={String(students.schoolStudentsList.length)}
        color={AppColors.accent}
        size={2}
        style={{ direction: 'ltr' }}
        className="school-home-count-number"
      />
    </div>
  );
}

/** One dashboard tile: the picture, the label (two lines at most) and an arrow; all of it opens the task. */
function TileButton({ image, label, onOpen }: Tile & { readonly onOpen: () => void }) {
  const size = useSizeConfig();
  return (
    <button
      type="button"
      className="school-home-tile"
      style={{ ...Utils.containerDecoration2, height: 10 * size.heightMultiplier }}
      onClick={onOpen}
    >
      <span className="school-home-tile-picture">
        <img src={image} alt="" style={{ width: 10 * size.imageSizeMultiplier }} />
      </span>
      <TextWidget text={translate(label)} size={1.7} maxLines={2} style={{ flex: 1 }} />
      <TintedImage
        src={AppImages.back}
        color={AppColors.error}
        width={5 * size.imageSizeMultiplier}
        style={{ transform: 'var(--school-home-arrow-flip)' }}
      />
    </button>
  );
}
