/*
 * Draws the marking screen's header: the titles, or a search field in their place, and the actions
 * for the student list. What the menus do goes through the roster provider or, for marking a
 * group, to a separate screen; just the open or closed state of the search lives here. The actions
 * appear once the roster reports the student page as current.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { checkboxOutline, chevronForward, close, search } from 'ionicons/icons';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { SelectGroupStudentsListArgs, useNavigation } from '../core/routes';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import {
  BarIcon,
  HeaderText,
  PopUpMen,
  TealBand,
  TextWidget,
  type PopUpMenEntry,
} from '../core/widgets';
import { SearchInStudentsList } from './SearchInStudentsList';
import { markStatuses } from './sharedMethods';

export interface CustomAppBarProps {
  readonly title: string;
  /**
   * Built by selectionSubtitle on the marking screen: class "5" with classroom "B" reads "5 - B",
   * and the class stands alone until a classroom is chosen.
   */
  readonly subtitle: string;
  /** Height of the band, in pixels. */
  readonly height: number;
}

/** The marking screen's header; its menus and the search act on the student list only. */
export function CustomAppBar({ title, subtitle, height }: CustomAppBarProps) {
  const roster = useWatch(useAppProviders().schoolStudentsProvider);
  const navigation = useNavigation();
  const size = useSizeConfig();
  const [searching, setSearching] = useState(false);
  // The marking screen sets page 1 when its slide has come to rest, so the actions do not show
  // during the slide.
  const onStudentList = roster.currentPage === 1;

  const groupEntries: PopUpMenEntry[] = [
    {
      key: 'heading',
      label: (
        <div className="mark-menu-title">
          <TextWidget text={translate('selectGroup')} color={AppColors.darkBlue} size={1.5} />
          <TextWidget text={translate('selectStatus')} color={AppColors.grey} size={1.2} />
        </div>
      ),
      // The heading is an entry like the others, so it needs a handler; choosing it does nothing.
      onSelect: () => undefined,
    },
    ...markStatuses.map(({ code, word }) => ({
      key: code,
      label: (
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <TextWidget text={translate(word)} color={AppColors.darkBlue} size={1.5} />
          <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
        </span>
      ),
      // The student list is read from the roster when the entry is chosen, not when the menu is
      // built. The status code travels with it to the group screen.
      onSelect: () =>
        navigation.push(
          'SelectGroupStudentsList',
          new SelectGroupStudentsListArgs({
            status: code,
            listStudents: roster.selectedStudentList,
          }),
        ),
    })),
  ];

  // These entries change which students are listed, unlike the group menu, which opens another
  // screen. As the upload sends the listed students, a status filter narrows the upload too, until
  // "showAll" lifts it.
  const filterEntries: PopUpMenEntry[] = [
    {
      key: 'all',
      label: (
        <div className="mark-menu-title">
          <TextWidget text={translate('showAll')} color={AppColors.darkBlue} size={1.5} />
        </div>
      ),
      onSelect: () => roster.viewAllStudents(),
    },
    ...markStatuses.map(({ code, word }) => ({
      key: code,
      label: <TextWidget text={translate(word)} color={AppColors.darkBlue} size={1.5} />,
      onSelect: () => roster.viewStudentsAsStatus(code),
    })),
  ];

  // Title and search field share one slot, and the actions swap with them: while searching, the
  // close button replaces both menus, so no filter can be picked from here mid-search.
  return (
    <TealBand
      className="mark-app-bar"
      style={{ height }}
      titles={
        searching ? (
          <SearchInStudentsList />
        ) : (
          <>
            <HeaderText text={title} color={AppColors.white} size={1.8} maxLines={2} pageHeading />
            <TextWidget text={subtitle} color={AppColors.white} size={1.5} maxLines={1} />
          </>
        )
      }
      actions={
        onStudentList && (
          <div className="teal-band-actions" style={{ gap: size.imageSizeMultiplier }}>
            {searching ? (
              <IonButton
                fill="clear"
                aria-label={translate('closeSearch')}
                onClick={() => {
                  // The shown students are the ones uploaded: a closed search hides none.
                  roster.endSearch();
                  // The roster knows nothing of this flag; resetting it brings back the titles and
                  // menus, and takes the search field off the screen.
                  setSearching(false);
                }}
              >
                <BarIcon icon={close} />
              </IonButton>
            ) : (
              <>
                <PopUpMen
                  label={translate('selectGroup')}
                  entries={groupEntries}
                  icon={<BarIcon icon={checkboxOutline} />}
                />
                <IonButton
                  fill="clear"
                  aria-label={translate('search')}
                  onClick={() => setSearching(true)}
                >
                  <BarIcon icon={search} />
                </IonButton>
                <PopUpMen label={translate('filterByStatus')} entries={filterEntries} />
              </>
            )}
          </div>
        )
      }
    />
  );
}
