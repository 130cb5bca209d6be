import type {
  CodeScanner,
  CodeScannerStart,
  CodeScannerUnavailable,
} from '../../domain/core/platform';

/** Reads the codes in the video's current frame. */
export type FrameDecoder = (video: HTMLVideoElement) => Promise<readonly string[]>;

/** Pause between two reads of the picture: fast enough for a code held up, light on the phone. */
const READ_PAUSE_MS = 150;

/** The browser's own detector, where there is one (not in Chromium on Linux). */
interface NativeBarcodeDetector {
  detect(source: CanvasImageSource): Promise<ReadonlyArray<{ readonly rawValue: string }>>;
}
type NativeBarcodeDetectorClass = new () => NativeBarcodeDetector;

function nativeDetectorClass(): NativeBarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
}

/**
 * zxing-wasm, loaded the first time it is needed. Its module file is one of the app's own built
 * files: by default the library would fetch it from a CDN, which the app must never depend on.
 */
async function zxingDecoder(): Promise<FrameDecoder> {
  const [{ prepareZXingModule, readBarcodes }, { default: wasmUrl }] = await Promise.all([
    import('zxing-wasm/reader'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  await prepareZXingModule({
    overrides: {
      locateFile: (file: string, prefix: string) =>
        file.endsWith('.wasm') ? wasmUrl : prefix + file,
    },
    fireImmediately: true,
  });
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas to read the camera picture from');
  return async (video) => {
    const { videoWidth: width, videoHeight: height } = video;
    if (width === 0 || height === 0) return [];
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const results = await readBarcodes(context.getImageData(0, 0, width, height), {
      tryHarder: true,
      maxNumberOfSymbols: 1,
    });
    return results.filter((result) => result.isValid).map((result) => result.text);
  };
}

async function defaultDecoder(): Promise<FrameDecoder> {
  const Detector = nativeDetectorClass();
  if (Detector) {
    const detector = new Detector();
    return async (video) => (await detector.detect(video)).map((code) => code.rawValue);
  }
  return zxingDecoder();
}

function reasonOf(error: unknown): CodeScannerUnavailable {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permissionDenied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
    return 'noCamera';
  return 'failed';
}

const unavailable = (reason: CodeScannerUnavailable): CodeScannerStart => ({
  started: false,
  reason,
});

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The browser's camera through `getUserMedia`, read by the native `BarcodeDetector` where the
 * browser has one and by zxing-wasm otherwise.
 */
export function createWebCodeScanner(
  loadDecoder: () => Promise<FrameDecoder> = defaultDecoder,
): CodeScanner {
  return {
    async start(view, onCode) {
      const devices = globalThis.navigator?.mediaDevices as MediaDevices | undefined;
      if (typeof devices?.getUserMedia !== 'function') return unavailable('noCamera');
      let stream: MediaStream;
      try {
        stream = await devices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
      } catch (error) {
        return unavailable(reasonOf(error));
      }

      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      video.setAttribute('aria-hidden', 'true');
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
      video.srcObject = stream;
      view.append(video);

      let stopped = false;
      const release = () => {
        stopped = true;
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
        video.remove();
      };

      let decode: FrameDecoder;
      try {
        await video.play();
        decode = await loadDecoder();
      } catch {
        release();
        return unavailable('failed');
      }

      let framesRead = 0;
      const readLoop = async () => {
        while (!stopped) {
          // A frame that cannot be read counts as a frame without a code.
          const codes = await decode(video).catch((): readonly string[] => []);
          if (stopped) return;
          // Shown on the element, so one can tell the camera is being read and how often.
          framesRead += 1;
          video.dataset.framesRead = String(framesRead);
          for (const code of codes) onCode(code);
          await pause(READ_PAUSE_MS);
        }
      };
      readLoop().catch(release);

      return {
        started: true,
        session: {
          stop() {
            release();
            return Promise.resolve();
          },
        },
      };
    },
  };
}
