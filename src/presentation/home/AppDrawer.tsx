import { IonContent, IonIcon } from '@ionic/react';
import { IonMenu } from '../core/ionic/IonMenu';
import { add, exitOutline, home } from 'ionicons/icons';
import { useRef } from 'react';
import { translate } from '../../domain/core/translate';
import { useAppProviders } from '../core/appProviders';
import { easyLoadingShowError } from '../core/dialogs';
import { useNavigation } from '../core/routes/navigationContext';
import { useSignOut } from '../core/useSignOut';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils, cssVariables, withOpacity } from '../core/styles';
import { HeaderText } from '../core/widgets';
import { LanguageChoice } from '../core/LanguageChoice';
import { useWhenShown } from '../core/routes/useWhenShown';

export const drawerMenuId = 'parent-home-drawer';

/** The parent's side drawer: home, add a student, sign out, and the language choice. */
export function AppDrawer({ contentId }: { readonly contentId: string }) {
  const { loginProvider, addStudentProvider } = useAppProviders();
  const navigation = useNavigation();
  const menu = useRef<HTMLIonMenuElement | null>(null);
  const size = useSizeConfig();

  // The links saved when the drawer opened the add-student screen; undefined when it did not.
  const linksBeforeAdding = useRef<number | undefined>(undefined);

  const close = () => {
    menu.current?.close().catch(() => undefined);
  };
  const addStudent = () => {
    linksBeforeAdding.current = addStudentProvider.linksSaved;
    navigation.push('AddStudent');
  };
  // Back on the home: a child added from the drawer closes it, a screen left without one does not.
  useWhenShown(() => {
    const before = linksBeforeAdding.current;
    linksBeforeAdding.current = undefined;
    if (before !== undefined && addStudentProvider.linksSaved !== before) close();
  });
  // The stored children and their calling requests stay for the next parent session.
  const signOut = useSignOut(() => loginProvider.removeUserType(), {
    confirm: false,
    beforeLeaving: close,
  });
  const logout = () => {
    signOut().catch(() => easyLoadingShowError(translate('tryAgain')));
  };

  return (
    <IonMenu
      ref={menu}
      menuId={drawerMenuId}
      contentId={contentId}
      type="overlay"
      style={cssVariables({ '--background': AppColors.main })}
    >
      <IonContent style={cssVariables({ '--background': AppColors.main })}>
        <nav className="app-drawer" style={{ padding: 4 * size.imageSizeMultiplier }}>
          <HeaderText
            text={translate('systemName')}
            color={AppColors.accentOnMain}
            size={2.4}
            center
          />
          <ItemDrawer title={translate('home')} action={close} icon={home} />
          <ItemDrawer title={translate('addStudent')} action={addStudent} icon={add} />
          <ItemDrawer title={translate('logout')} action={logout} icon={exitOutline} />
          <div className="app-drawer-language">
            <LanguageChoice />
          </div>
        </nav>
      </IonContent>
    </IonMenu>
  );
}

/** One entry of the drawer (`itemDrawer`): a title, an action and an icon. */
function ItemDrawer({
  title,
  action,
  icon,
}: {
  readonly title: string;
  readonly action: () => void;
  readonly icon: string;
}) {
  return (
    <button
      type="button"
      className="app-drawer-item"
      onClick={action}
      style={{
        ...Utils.fontBold,
        color: AppColors.white,
        backgroundColor: withOpacity(AppColors.white, 0.15),
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ color: AppColors.white, fontSize: 22 }} />
      <span>{title}</span>
    </button>
  );
}
