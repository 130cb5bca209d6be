import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { CodeScanner, CodeScannerStart } from '../../domain/core/platform';
import { createWebCodeScanner } from './webCodeScanner';

/** Set on the page while ML Kit's picture shows through it (the camera draws behind the web view). */
export const nativeScanningClass = 'native-code-scanning';

/**
 * ML Kit's scanner on phones. Its camera permission is asked for here, when the scanning screen
 * opens; a refusal, or a phone without a camera, is a result rather than a failure.
 */
function createNativeCodeScanner(): CodeScanner {
  return {
    async start(_view, onCode): Promise<CodeScannerStart> {
      // Loaded with the scanning screen, so the plugin's code is not part of every start-up.
      const { BarcodeScanner, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
      try {
        if (!(await BarcodeScanner.isSupported()).supported) {
          return { started: false, reason: 'noCamera' };
        }
        let { camera } = await BarcodeScanner.checkPermissions();
        if (camera !== 'granted' && camera !== 'limited') {
          camera = (await BarcodeScanner.requestPermissions()).camera;
        }
        if (camera !== 'granted' && camera !== 'limited') {
          return { started: false, reason: 'permissionDenied' };
        }
      } catch {
        return { started: false, reason: 'failed' };
      }

      const handles: PluginListenerHandle[] = [];
      const release = async () => {
        document.documentElement.classList.remove(nativeScanningClass);
        await Promise.allSettled(handles.map((handle) => handle.remove()));
        await BarcodeScanner.stopScan().catch(() => undefined);
      };
      try {
        handles.push(
          await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
            for (const barcode of barcodes) onCode(barcode.rawValue);
          }),
        );
        document.documentElement.classList.add(nativeScanningClass);
        await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
      } catch {
        await release();
        return { started: false, reason: 'failed' };
      }
      return { started: true, session: { stop: release } };
    },
  };
}

/** The camera code scanner of the platform the app runs on. */
export function createCodeScanner(): CodeScanner {
  return Capacitor.isNativePlatform() ? createNativeCodeScanner() : createWebCodeScanner();
}
