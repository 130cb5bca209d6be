/*
 * Draws the school home's bottom navigation from a small list of items, each carrying its own tap
 * handler. One handler does nothing, one pushes a route, and one hands the portal address to the
 * platform's URL opener. A page that does not open is reported to the console and leaves the
 * screen as it is.
 */
import { IonIcon } from '@ionic/react';
import { browsersOutline, copyOutline, homeOutline } from 'ionicons/icons';
import { appSettings } from '../../domain/core/appSettings';
import { translate } from '../../domain/core/translate';
import { usePlatformServices } from '../core/platformServicesContext';
import { useNavigation } from '../core/routes';
import { AppColors, Utils } from '../core/styles';

/** Home (selected, does nothing), the saved reports, and the portal's sign-in page in the browser. */
export function HomeBottomBar() {
  const navigation = useNavigation();
  const { urlOpener } = usePlatformServices();

  const _launchURL = async () => {
    const address = `${appSettings().portalBaseUrl}/user/login`;
    // A rejected open counts as false, so a refusal and an error end in the same log line.
    const opened = await urlOpener.open(address).catch(() => false);
    if (!opened) console.error(`Could not launch ${address}`);
  };

  // Each label serves as both translation key and React key, so labels must stay unique.
  const items = [
    { label: 'home', icon: homeOutline, selected: true, onTap: () => undefined },
    {
      label: 'savedReports',
      icon: copyOutline,
      selected: false,
      onTap: () => navigation.push('SavedReports'),
    },
    {
      label: 'controlPanel',
      icon: browsersOutline,
      selected: false,
      onTap: () => {
        // An error thrown before the opener is called, for instance while reading the settings,
        // still rejects; it ends here instead of as an unhandled rejection.
        _launchURL().catch(() => undefined);
      },
    },
  ] as const;

  return (
    <nav className="school-home-bottom-bar">
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          className="school-home-bottom-item"
          aria-current={item.selected ? 'page' : undefined}
          style={{
            ...Utils.fontBold,
            color: item.selected ? AppColors.error : AppColors.grey,
          }}
          onClick={item.onTap}
        >
          <IonIcon icon={item.icon} aria-hidden="true" />
          <span>{translate(item.label)}</span>
        </button>
      ))}
    </nav>
  );
}
