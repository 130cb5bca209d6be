import {
  IonPage,
  IonRouterOutlet,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillLeave,
} from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import {
  Suspense,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Route, useLocation, useNavigationType } from 'react-router';
import { useActiveLocale } from '../localeScope';
import { ScreenErrorBoundary } from '../ScreenErrorBoundary';
import { openLoginFormOnRefusal } from '../signInAgain';
import { AppNavigator } from './appNavigator';
import { installBackButtons } from './backButtons';
import { keepEarlyKeysFor } from './earlyKeys';
import { NavigatorContext, RouteEntryContext, useAppNavigator } from './navigationContext';
import {
  initialRouteName,
  preloadScreen,
  routeDefinition,
  routeDefinitions,
  type RouteDefinition,
  type RouteName,
} from './installedRoutes';
import { focusPageHeadingAfterFrame } from './pageFocus';
import { exposeNavigationToTests } from './testNavigationHook';

/**
 * The screen of one route page. Ionic keeps a closed page's view for a while and shows it again
 * when the same route is opened anew, so the content follows the stack: it is released once its
 * entry has left the stack and the page has finished leaving, and it starts afresh, with the new
 * arguments, when a new entry of its route is pushed.
 */
function RouteContent({ definition }: { readonly definition: RouteDefinition<RouteName> }) {
  const { stack } = useAppNavigator();
  const [entry, setEntry] = useState(() => stack.topmostNamed(definition.name) ?? stack.top());
  const [released, setReleased] = useState(false);
  // Ionic mounts a page outside any transition: a screen drawn with its page would make one long
  // task of both, and a screen whose code is still on its way would suspend there, and React
  // holds back the reveal of suspended content for some 300 ms. The screen is drawn in a pass of
  // its own right after its page: React can pause it to let the browser in, and it shows as soon
  // as its code is in, while the page's transition has only just begun.
  const drawn = useDeferredValue(true, false);
  // The screen's code is asked for with its page, not a pass later.
  useLayoutEffect(() => preloadScreen(definition.name), [definition.name]);

  useEffect(
    () =>
      stack.subscribe(() => {
        if (stack.contains(entry.id)) return;
        const reopened = stack.topmostNamed(definition.name);
        if (reopened) {
          setEntry(reopened);
          setReleased(false);
        }
      }),
    [stack, definition.name, entry.id],
  );
  useIonViewDidLeave(() => {
    // A new entry of this route may have been pushed before the old page finished leaving; its
    // content is already on its way, so this late leave must not release it.
    if (!stack.contains(entry.id) && !stack.topmostNamed(definition.name)) setReleased(true);
  }, [stack, entry.id, definition.name]);

  if (released) return null;
  const Screen = definition.screen;
  // The boundary comes with the page, so the pass that draws the screen finds it shown already:
  // a screen whose code is still on its way holds that pass until it is in, rather than making
  // the boundary show its (empty) fallback and reveal the screen late.
  return (
    <RouteEntryContext.Provider value={entry}>
      <ScreenErrorBoundary key={entry.id}>
        <Suspense fallback={null}>{drawn && <Screen key={entry.id} />}</Suspense>
      </ScreenErrorBoundary>
    </RouteEntryContext.Provider>
  );
}

/**
 * Once the page has finished coming to the front, pushed or uncovered, a screen reader's focus
 * moves to its heading rather than staying on the page it came from.
 */
function FocusHeadingOnEnter({
  page,
  route,
}: {
  readonly page: RefObject<HTMLElement | null>;
  readonly route: RouteName;
}) {
  const { stack } = useAppNavigator();
  const stopWaiting = useRef<() => void>(() => undefined);
  useIonViewDidEnter(() => {
    stopWaiting.current();
    // A page uncovered by a close that a new screen has already followed finishes coming to the
    // front under that screen: taking the focus then would take it from the new screen's field.
    const inFront = () => stack.top().name === route;
    if (!inFront() || page.current === null) return;
    stopWaiting.current = focusPageHeadingAfterFrame(page.current, inFront);
  });
  useIonViewWillLeave(() => stopWaiting.current());
  useEffect(() => () => stopWaiting.current(), []);
  return null;
}

/** One route's page: the IonPage that carries the route's name and kind, around its screen. */
function RoutePage({ definition }: { readonly definition: RouteDefinition<RouteName> }) {
  // The route elements are made once, so a change of locale reaches each page from here.
  useActiveLocale();
  const page = useRef<HTMLElement>(null);
  return (
    <IonPage ref={page} data-route={definition.name} data-page-kind={definition.kind}>
      <FocusHeadingOnEnter page={page} route={definition.name} />
      <RouteContent definition={definition} />
    </IonPage>
  );
}

/** Inside one router generation: hands Ionic's router to the navigator and reports each move. */
function RouterBridge({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  const router = useIonRouter();
  const location = useLocation();
  const action = useNavigationType();
  navigator.attach(router);
  useLayoutEffect(() => {
    navigator.stack.onLocation(location.key, location.pathname, action);
  }, [navigator, location.key, location.pathname, action]);
  return <>{children}</>;
}

const routeElements = () =>
  routeDefinitions().map((definition) => (
    <Route
      key={definition.name}
      path={definition.path}
      element={<RoutePage definition={definition} />}
    />
  ));

/**
 * The app's navigation: always opens on the first route, whatever address the page was
 * loaded at, and keeps the routes out of the browser's address and history.
 */
export function AppRouter() {
  const [root, setRoot] = useState(() => ({
    generation: 0,
    path: routeDefinition(initialRouteName()).path,
  }));
  const [routes] = useState(routeElements);
  const [navigator] = useState(
    () =>
      new AppNavigator((path) =>
        setRoot((current) => ({ generation: current.generation + 1, path })),
      ),
  );
  useEffect(() => installBackButtons(navigator), [navigator]);
  useEffect(() => exposeNavigationToTests(navigator), [navigator]);
  useEffect(() => openLoginFormOnRefusal(navigator), [navigator]);
  useEffect(
    () =>
      keepEarlyKeysFor(navigator.stack, (name) => routeDefinition(name).keepsEarlyKeys === true),
    [navigator],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <IonReactMemoryRouter key={root.generation} initialEntries={[root.path]}>
        <RouterBridge navigator={navigator}>
          <IonRouterOutlet>{routes}</IonRouterOutlet>
        </RouterBridge>
      </IonReactMemoryRouter>
    </NavigatorContext.Provider>
  );
}
