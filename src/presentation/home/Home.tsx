import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonToolbar,
} from '@ionic/react';
import { IonItemOption } from '../core/ionic/IonItemOption';
import { IonItemOptions } from '../core/ionic/IonItemOptions';
import { IonItemSliding } from '../core/ionic/IonItemSliding';
import { IonMenuButton } from '../core/ionic/IonMenuButton';
import { addCircleOutline, trash } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useMemo, useRef } from 'react';
import { checkAllStudents } from '../../application/student_calling/callingStatusRefresh';
import type { StudentModel } from '../../domain/adding_students/studentModel';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { easyLoadingShowError } from '../core/dialogs';
import { useNavigation } from '../core/routes/navigationContext';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils, cssVariables } from '../core/styles';
import { serverText, serverTextLimits } from '../core/serverText';
import { HeaderText } from '../core/widgets';
import { SliderShimmer } from '../ads/SliderShimmer';
import { AppDrawer, drawerMenuId } from './AppDrawer';
import { StudentWidget } from './StudentWidget';
import { useWhenShown } from '../core/routes/useWhenShown';
import { useWhenLeft } from './useWhenLeft';
import './home.css';

// Swiper comes with the slider's own chunk, so the cards do not wait for it.
const AdsSlider = lazy(async () => ({ default: (await import('../ads/AdsSlider')).AdsSlider }));

const contentId = 'parent-home-content';

/**
 * Keys that stay with a child when another one is removed, so that a card's swipe state never
 * passes to the card that moves up into its place.
 */
function cardKeys(children: readonly StudentModel[]): string[] {
  const seen = new Map<string, number>();
  return children.map((child) => {
    const base = `${child.id}\u0000${child.number}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return `${base}\u0000${count}`;
  });
}

/** The parent's home: announcements, one card per linked child, and the drawer. */
export function Home() {
  const providers = useAppProviders();
  const addStudentProvider = useWatch(providers.addStudentProvider);
  const { studentCallingProvider } = providers;
  const navigation = useNavigation();
  const size = useSizeConfig();
  const children = addStudentProvider.students;
  const keys = useMemo(() => cardKeys(children), [children]);

  const refresh = useCallback(() => {
    addStudentProvider.getStudentList();
    // Nothing is shown when a status cannot be learnt: the card keeps the one it has.
    checkAllStudents(addStudentProvider, studentCallingProvider).catch(() => undefined);
  }, [addStudentProvider, studentCallingProvider]);
  useWhenShown(refresh);
  // A removal waiting for its undo is stored once the parent leaves the home.
  useWhenLeft(
    useCallback(() => {
      addStudentProvider.storePendingRemoval().catch(removalNotStored);
    }, [addStudentProvider]),
  );

  return (
    <>
      <AppDrawer contentId={contentId} />
      <div className="ion-page" id={contentId}>
        <IonHeader className="ion-no-border">
          <IonToolbar
            style={cssVariables({ '--background': AppColors.main, '--color': AppColors.white })}
          >
            <IonButtons slot="start">
              <IonMenuButton
                menu={drawerMenuId}
                style={cssVariables({ '--color': AppColors.white })}
              />
            </IonButtons>
            <HeaderText
              text={translate('systemName')}
              color={AppColors.accentOnMain}
              size={2}
              pageHeading
            />
            <IonButtons slot="end">
              <IonButton className="tap-target" onClick={() => navigation.push('AddStudent')}>
                <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
                <span style={{ ...Utils.fontBold, color: AppColors.white }}>
                  {translate('addStudent')}
                </span>
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent style={cssVariables({ '--background': AppColors.pale })}>
          <Suspense fallback={<SliderShimmer />}>
            <AdsSlider />
          </Suspense>
          <div className="home-cards" style={{ padding: 3 * size.imageSizeMultiplier }}>
            {children.map((child, index) => (
              <ChildCard key={keys[index]} child={child} index={index} />
            ))}
          </div>
        </IonContent>
        <UndoRemovalBar />
      </div>
    </>
  );
}

function removalNotStored(): void {
  easyLoadingShowError(translate('tryAgain'));
}

/**
 * A card that a completed swipe takes off the list; the removal is stored a few seconds later,
 * unless the parent undoes it from the bar below.
 */
function ChildCard({ child, index }: { readonly child: StudentModel; readonly index: number }) {
  const { addStudentProvider } = useAppProviders();
  const sliding = useRef<HTMLIonItemSlidingElement | null>(null);
  const removing = useRef(false);

  const remove = () => {
    if (removing.current) return;
    removing.current = true;
    addStudentProvider
      .removeWithUndo(index, removalNotStored)
      .catch(() => {
        // The card shows again, closed, since the stored list still has the child.
        sliding.current?.close().catch(() => undefined);
        removalNotStored();
        addStudentProvider.getStudentList();
      })
      .finally(() => {
        removing.current = false;
      });
  };

  return (
    <IonItemSliding ref={sliding} className="home-card-sliding">
      <IonItem lines="none" className="home-card-item">
        <StudentWidget student={child} />
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={remove}>
        <IonItemOption color="danger" expandable onClick={remove}>
          <IonIcon slot="icon-only" icon={trash} aria-label={translate('remove')} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** Says which child was taken off, with the button that puts it back, while that is possible. */
function UndoRemovalBar() {
  const addStudentProvider = useWatch(useAppProviders().addStudentProvider);
  const removed = addStudentProvider.removalAwaitingUndo;
  if (removed === undefined) return null;
  return (
    <div
      className="home-undo-bar"
      role="status"
      data-testid="undo-removal"
      style={{ backgroundColor: AppColors.darkBlue, color: AppColors.white }}
    >
      <span style={{ flex: 1 }}>
        {translate('childRemoved', [serverText(removed.name, serverTextLimits.name)])}
      </span>
      <button
        type="button"
        className="home-undo-button"
        style={{ ...Utils.fontBold, color: AppColors.accentOnMain }}
        onClick={() => addStudentProvider.undoRemoval()}
      >
        {translate('undo')}
      </button>
    </div>
  );
}
