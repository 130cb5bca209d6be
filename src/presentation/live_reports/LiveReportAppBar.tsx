/*
 * Draws the band above the live report and switches it between two modes: title with filter
 * buttons, or a name search field with a close button. The report provider is shared by the class
 * dialog, the filter sheet and the search field, so they act on the same list. Only the search
 * mode and the sheet's visibility are local state. Choosing a day or status changes the provider
 * at once, but the report is fetched only when the sheet's search button is pressed.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { close, filter, search } from 'ionicons/icons';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { AppImages } from '../core/assets';
import { showCustomAlertDialog } from '../core/dialogs';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import { BarIcon, HeaderText, TealBand, TextWidget, TintedImage } from '../core/widgets';
import { ClassFilterWidget } from './ClassFilterWidget';
import { FilterWidget } from './FilterWidget';
import { SearchInLiveReportsSts } from './SearchInLiveReportsSts';

/** The live report's header: the class filter, the filter sheet and the name search. */
export function LiveReportAppBar({ title }: { readonly title: string }) {
  const providers = useAppProviders();
  // Watching the provider redraws the band when the report changes, which is how the class filter
  // button appears once a result has students.
  const report = useWatch(providers.liveReportProvider);
  const size = useSizeConfig();
  const [isSearching, setIsSearching] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);

  // The class list is read at the tap and handed over as it is then. The height follows the
  // screen: 880 / 1.1 gives 800.
  const openClassFilter = () => {
    const classes = providers.schoolStudentsProvider.classes;
    // The dialog only resolves once it has closed; there is nothing to do then.
    showCustomAlertDialog(
      size.screenHeight / 1.1,
      <ClassFilterWidget report={report} classes={classes} />,
    ).catch(() => undefined);
  };

  const searchReport = () => {
    // Closing comes first, so the sheet does not stay over the report while the request runs.
    setFilterOpen(false);
    // A rejected request lowers the loading flag here, so the screen is not left waiting for a
    // result that will not come.
    report.getStudentsReport().catch(() => report.setIsLoading(false));
  };

  // The band takes a fixed share of the screen, so a height of 800 gives 800 * 0.17 = 136. The
  // sheet is kept mounted as its child and shown through isOpen alone.
  return (
    <TealBand
      className="live-app-bar"
      style={{ height: size.screenHeight * 0.17 }}
      titles={
        isSearching ? (
          <SearchInLiveReportsSts report={report} />
        ) : (
          <>
            {/* Two lines rather than a cut: the Arabic title is longer than the band is wide. */}
            <HeaderText text={title} color={AppColors.white} size={2} maxLines={2} pageHeading />
            <TextWidget text="" color={AppColors.white} size={1.5} />
          </>
        )
      }
      actions={
        <div className="teal-band-actions">
          {isSearching ? (
            <IonButton
              fill="clear"
              className="tap-target"
              aria-label={translate('closeSearch')}
              onClick={() => {
                // The list is restored before the field goes away; otherwise the title would
                // return above a list still narrowed by a name that can no longer be seen or
                // cleared.
                report.backToOrginalList();
                setIsSearching(false);
              }}
            >
              <BarIcon icon={close} />
            </IonButton>
          ) : (
            <>
              {/* Offered for the whole result, so that a classroom with nobody in it can be left. */}
              {report.listStudentsOrginal.length > 0 && (
                <IonButton
                  fill="clear"
                  className="tap-target"
                  aria-label={translate('filterWidget')}
                  onClick={openClassFilter}
                >
                  <TintedImage
                    src={AppImages.filter}
                    color={AppColors.white}
                    width={22}
                    height={22}
                  />
                </IonButton>
              )}
              <IonButton
                fill="clear"
                className="tap-target"
                aria-label={translate('searchInReport')}
                onClick={() => setFilterOpen(true)}
              >
                <BarIcon icon={filter} />
              </IonButton>
              <IonButton
                fill="clear"
                className="tap-target"
                aria-label={translate('search')}
                onClick={() => setIsSearching(true)}
              >
                <BarIcon icon={search} />
              </IonButton>
            </>
          )}
        </div>
      }
    >
      <FilterWidget
        report={report}
        isOpen={filterOpen}
        onClose={() => setFilterOpen(false)}
        onSearch={searchReport}
      />
    </TealBand>
  );
}
