import { createContext, useContext, type ReactNode } from 'react';
import type {
  CodeScanner,
  FileChooser,
  NetworkStatus,
  ScreenWakeLock,
  SoundSetting,
  TonePlayer,
  UrlOpener,
  Vibrator,
} from '../../domain/core/platform';

/** What the scanner screens keep the screen on with and tell each scan's outcome by. */
export interface ScanSignals {
  readonly wakeLock: ScreenWakeLock;
  readonly tones: TonePlayer;
  readonly vibrator: Vibrator;
  readonly sound: SoundSetting;
}

/** The platform services screens use directly; start-up hands in the real ones, tests fakes. */
export interface PlatformServices {
  readonly networkStatus: NetworkStatus;
  readonly urlOpener: UrlOpener;
  readonly fileChooser: FileChooser;
  /** The camera's code scanner; absent where the platform offers none. */
  readonly codeScanner?: CodeScanner;
  /** Absent where a screen is tried without them: the scanner screens then stay silent. */
  readonly scanSignals?: ScanSignals;
}

export const PlatformServicesContext = createContext<PlatformServices | undefined>(undefined);

export function PlatformServicesProvider({
  services,
  children,
}: {
  services: PlatformServices;
  children?: ReactNode;
}) {
  return <PlatformServicesContext value={services}>{children}</PlatformServicesContext>;
}

export function usePlatformServices(): PlatformServices {
  const services = useContext(PlatformServicesContext);
  if (services === undefined) {
    throw new Error('usePlatformServices needs a PlatformServicesProvider above it');
  }
  return services;
}
