import type { SignedInRole } from '../../domain/core/sessionRenewal';
import { useAppProviders } from '../core/appProviders';
import { usePlatformServices } from '../core/platformServicesContext';
import { useNavigation } from '../core/routes/navigationContext';

const homeOf = { school: 'SchoolHome', teacher: 'TeacherHome' } as const;

/**
 * "Continue offline": the remembered role's home opens from the stored account (and, for a
 * school, the cached roster), and the app signs in again by itself once the network is back.
 */
export function useContinueOffline(role: SignedInRole): () => void {
  const { offlineSessionProvider } = useAppProviders();
  const { networkStatus } = usePlatformServices();
  const navigation = useNavigation();
  return () => {
    offlineSessionProvider.continueOffline(role, networkStatus);
    navigation.replaceAll(homeOf[role]);
  };
}
