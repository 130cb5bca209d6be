import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { schoolTab, teacherTab } from '../../application/school_login/loginProvider';
import { appSettings } from '../../domain/core/appSettings';
import type { SignedInRole } from '../../domain/core/sessionRenewal';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { useRouteArgs, type OnBoardingArgs } from '../core/routes';
import { usePlatformServices } from '../core/platformServicesContext';
import { useFirstFrameDrawn } from '../core/nextFrame';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils } from '../core/styles';
import { ButtonWidget, TextWidget, VerticalSpace } from '../core/widgets';
import { AppImages } from '../core/assets';
import { AppBarWidget } from './AppBarWidget';
import { SchoolLoginForm } from './SchoolLoginForm';
import { TeacherLoginForm } from './TeacherLoginForm';
import { pageIndexAt, scrollOffsetOf } from './tabPaging';
import { useContinueAsParent } from './useContinueAsParent';
import './onBoarding.css';

const tabs = [
  {
    index: schoolTab,
    labelKey: 'schoolTab',
    form: (offlineFor?: SignedInRole) => <SchoolLoginForm offerOffline={offlineFor === 'school'} />,
  },
  {
    index: teacherTab,
    labelKey: 'teacherTab',
    form: (offlineFor?: SignedInRole) => (
      <TeacherLoginForm offerOffline={offlineFor === 'teacher'} />
    ),
  },
] as const;

/** Where the platform does not report the end of a scroll, a swipe has settled once the pages stop. */
const SCROLL_SETTLE_MS = 150;
const reportsScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/** Where a user without a remembered role signs in as a school or a teacher, or goes on as a parent. */
export function OnBoarding() {
  // The selected tab is LoginProvider's current tab; the pages scroll to follow it.
  const loginProvider = useWatch(useAppProviders().loginProvider);
  const args = useRouteArgs<OnBoardingArgs | undefined>();
  const openingTab = args?.tab ?? schoolTab;
  const selected = loginProvider.currentTab;
  const size = useSizeConfig();
  const pages = useRef<HTMLDivElement | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The page a tapped tab scrolls to; positions passed on the way there select nothing.
  const scrollTarget = useRef<number | undefined>(undefined);
  // The page where the pages last came to rest; a new scroller starts on its first. Kept from
  // the scroll events so that a change of tab need not lay the screen out to learn it.
  const pageInView = useRef(0);
  const inset = 6 * size.imageSizeMultiplier;

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // The state object outlives the screen: a new onboarding screen opens on the school tab, or
  // on the tab it was opened for (a refused teacher sign-in opens the teacher's).
  useLayoutEffect(() => {
    if (loginProvider.currentTab !== openingTab) loginProvider.setCurrentTab(openingTab);
  }, [loginProvider, openingTab]);

  useEffect(() => {
    const element = pages.current;
    if (!element?.scrollTo || pageInView.current === selected) return;
    scrollTarget.current = selected;
    element.scrollTo({ left: scrollOffsetOf(element, selected), behavior: 'smooth' });
  }, [selected]);

  const select = (index: number) => {
    if (index !== loginProvider.currentTab) loginProvider.setCurrentTab(index);
  };

  const pagesSettled = () => {
    const element = pages.current;
    if (element === null) return;
    const index = pageIndexAt(element, tabs.length);
    pageInView.current = index;
    if (scrollTarget.current !== undefined) {
      if (index !== scrollTarget.current) return;
      scrollTarget.current = undefined;
    }
    select(index);
  };

  const pagesScrolled = () => {
    if (reportsScrollEnd) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(pagesSettled, SCROLL_SETTLE_MS);
  };

  // A finger on the pages takes over from a tapped tab's scroll.
  const userTookOver = () => {
    scrollTarget.current = undefined;
  };

  return (
    <IonContent fullscreen scrollY={false} className="on-boarding-screen">
      <div className="on-boarding-body">
        <AppBarWidget />
        <section
          className="on-boarding-panel"
          style={{
            top: 22 * size.heightMultiplier,
            borderStartStartRadius: 10 * size.imageSizeMultiplier,
            borderStartEndRadius: 10 * size.imageSizeMultiplier,
          }}
        >
          <div className="on-boarding-tabs" role="tablist" style={{ marginInline: inset }}>
            {tabs.map((tab) => (
              <button
                key={tab.index}
                type="button"
                role="tab"
                id={`on-boarding-tab-${tab.index}`}
                aria-controls={`on-boarding-page-${tab.index}`}
                aria-selected={tab.index === selected}
                className="on-boarding-tab"
                style={{
                  ...Utils.fontBold,
                  color: AppColors.main,
                  fontSize: 2 * size.textMultiplier,
                }}
                onClick={() => select(tab.index)}
              >
                {translate(tab.labelKey)}
              </button>
            ))}
          </div>
          <hr className="on-boarding-divider" style={{ marginInline: inset }} />
          <div
            className="on-boarding-pages"
            ref={pages}
            onScroll={pagesScrolled}
            onScrollEnd={pagesSettled}
            onPointerDown={userTookOver}
            onTouchStart={userTookOver}
            onWheel={userTookOver}
          >
            {tabs.map((tab) => (
              <TabPage
                key={tab.index}
                index={tab.index}
                active={tab.index === selected}
                inset={inset}
              >
                {tab.form(args?.offlineFor)}
              </TabPage>
            ))}
          </div>
          <PortalLogo />
          <VerticalSpace size={1} />
        </section>
      </div>
    </IonContent>
  );
}

/**
 * One tab's page; the page out of view takes no focus and no taps. The side insets are the
 * page's own, so the neighbouring page can only ever peek in with empty space. The page out of
 * view is built once the screen has been drawn: nobody can swipe to it in that first frame, and
 * building both forms at once would make the task that shows the screen long on a slow phone.
 */
function TabPage({
  index,
  active,
  inset,
  children,
}: {
  index: number;
  active: boolean;
  inset: number;
  children: ReactNode;
}) {
  const drawn = useFirstFrameDrawn();
  return (
    <div
      className="on-boarding-page"
      style={{ paddingInline: inset }}
      role="tabpanel"
      id={`on-boarding-page-${index}`}
      aria-labelledby={`on-boarding-tab-${index}`}
      inert={!active}
      aria-hidden={!active}
    >
      {(active || drawn) && (
        <>
          <VerticalSpace size={2} />
          <div className="on-boarding-slide-down">{children}</div>
          <VerticalSpace size={5} />
          <div className="on-boarding-slide-up">
            <TextWidget
              text={translate('continueAsParentNote')}
              color={AppColors.main}
              size={1.4}
              center
            />
            <VerticalSpace size={2} />
            <ContinueAsParentButton />
          </div>
          <VerticalSpace size={6} />
        </>
      )}
    </div>
  );
}

function ContinueAsParentButton() {
  const continueAsParent = useContinueAsParent();
  return (
    <ButtonWidget
      label={translate('continueAsParent')}
      backgroundColor={AppColors.white}
      borderColor={AppColors.darkBlue}
      textColor={AppColors.darkBlue}
      checkConnection
      onPressed={continueAsParent}
    />
  );
}

/** The product logo; it opens the portal's home page in the browser. */
function PortalLogo() {
  const { urlOpener } = usePlatformServices();
  const size = useSizeConfig();
  return (
    <button
      type="button"
      className="on-boarding-product-logo"
      onClick={() => {
        const address = appSettings().portalBaseUrl;
        urlOpener.open(address).catch(() => console.error(`Could not launch ${address}`));
      }}
    >
      <img
        src={AppImages.kelvoraLogo}
        alt="Kelvora"
        style={{ width: 30 * size.imageSizeMultiplier }}
      />
    </button>
  );
}
