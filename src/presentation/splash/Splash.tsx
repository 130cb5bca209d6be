import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { translate } from '../../domain/core/translate';
import { useAppProviders } from '../core/appProviders';
import { configureLoadingStyle } from '../core/dialogs';
import { usePlatformServices } from '../core/platformServicesContext';
import { appSettings } from '../../domain/core/appSettings';
import { useNavigation } from '../core/routes/navigationContext';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils, withOpacity } from '../core/styles';
import { HeaderText, TextWidget, TintedImage, VerticalSpace } from '../core/widgets';
import { textLook } from '../core/widgets/textLook';
import { AppImages } from '../core/assets';
import { bootSplashShown } from '../core/bootSplash';
import { ParentLoginButton } from './ParentLoginButton';
import { SchoolLoginButton } from './SchoolLoginButton';
import { splashLoadingStyle } from './splashLoadingStyle';
import { preloadScreen } from '../core/routes/installedRoutes';
import { OnBoardingArgs } from '../core/routes/routeArgs';
import { schoolTab, teacherTab } from '../../application/school_login/loginProvider';
import {
  chooseStartMove,
  likelyNextScreen,
  toOnBoarding,
  waitAfterSignIn,
  type StartMove,
} from './startDestination';
import { useIsCurrentScreen } from './useIsCurrentScreen';
import './splash.css';

/**
 * The first screen: the app's logo and name while the remembered role is read and, for a school
 * or a teacher, signed in again; then it makes way for the screen that fits.
 */
export function Splash() {
  const providers = useAppProviders();
  const navigation = useNavigation();
  const isCurrentScreen = useIsCurrentScreen();
  const size = useSizeConfig();
  // The shortcuts are offered only while no role is remembered.
  const [role] = useState(() => providers.loginProvider.getUserType());
  const showButtons = role === '';
  // The page's own splash has swung the logo already; it gives way once this one is drawn.
  const [swing] = useState(() => !bootSplashShown());
  useEffect(() => {
    // After the first draw's own task, which is long enough already.
    const timer = setTimeout(() => preloadScreen(likelyNextScreen(role)), 0);
    return () => clearTimeout(timer);
  }, [role]);

  useEffect(() => {
    configureLoadingStyle(splashLoadingStyle);
    let unmounted = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (move: StartMove) => {
      if (unmounted) return;
      timer = setTimeout(() => {
        // The user may have left already through one of the shortcuts.
        if (!isCurrentScreen()) return;
        if (move.offlineFor !== undefined) {
          const tab = move.offlineFor === 'teacher' ? teacherTab : schoolTab;
          navigation.replace(
            'OnBoarding',
            new OnBoardingArgs({ tab, offlineFor: move.offlineFor }),
          );
        } else if (move.replaceAll) navigation.replaceAll(move.route);
        else navigation.replace(move.route);
      }, move.afterMs);
    };
    chooseStartMove(role, providers.loginProvider, providers.teacherLoginProvider)
      .catch(() => toOnBoarding(waitAfterSignIn))
      .then(schedule)
      .catch(() => {
        // Scheduling only sets a timer; there is nothing left that could fail.
      });
    return () => {
      unmounted = true;
      clearTimeout(timer);
    };
  }, [role, providers, navigation, isCurrentScreen]);

  return (
    <IonContent className="splash-screen">
      <div className="splash-body">
        <TintedImage
          src={AppImages.bgTransparent}
          color={withOpacity(AppColors.white, 0.24)}
          cover
        />
        {/* The logo and name keep the middle of the screen whether or not the shortcuts show,
            as the page's own splash (index.html) drew them before the script ran. */}
        <div className="splash-column">
          <div className="splash-above" />
          <img
            className={swing ? 'splash-logo splash-logo-swing' : 'splash-logo'}
            src={AppImages.logo}
            alt=""
            width={432}
            height={432}
            style={{ width: 55 * size.imageSizeMultiplier }}
          />
          <VerticalSpace size={2} />
          <HeaderText
            text={translate('systemName')}
            color={AppColors.white}
            size={2.6}
            center
            className="splash-band-text"
          />
          <TextWidget
            text={translate('parentVersion')}
            color={AppColors.white}
            size={1.8}
            center
            className="splash-band-text"
          />
          <div className="splash-below">
            {showButtons && (
              <>
                <VerticalSpace size={5} />
                <SchoolLoginButton />
                <VerticalSpace size={2} />
                <ParentLoginButton />
              </>
            )}
          </div>
        </div>
        <VendorCredit />
      </div>
    </IonContent>
  );
}

/** The maker's credit; it opens the maker's site when the platform can open it. */
function VendorCredit() {
  const { urlOpener } = usePlatformServices();
  const size = useSizeConfig();
  const openVendorSite = async () => {
    const address = appSettings().vendorSiteUrl;
    if (await urlOpener.canOpen(address)) await urlOpener.open(address);
  };
  const label = translate('sorvin');
  return (
    <button
      type="button"
      className="splash-credit"
      style={{
        ...textLook(
          { text: label, size: 1.8, color: AppColors.creditBlue },
          Utils.fontBold,
          size.textMultiplier,
        ),
        // Text looks reset margins; the credit keeps the page splash's distance from the bottom.
        marginBottom: 12,
      }}
      onClick={() => {
        openVendorSite().catch(() =>
          console.error(`Could not launch ${appSettings().vendorSiteUrl}`),
        );
      }}
    >
      {label}
    </button>
  );
}
