/*
 * Runs the camera scanner against a faked browser: a stubbed `getUserMedia`, a `play` that
 * resolves at once, and decoders that hand out prepared frames. A start ends either in a result
 * with a reason or in a session, and the tests check both along with what happens to the camera
 * track. The clock is fake, so the scanner's pause between two reads passes when a test advances
 * it.
 */
import type { CodeScannerStart } from '../../domain/core/platform';
import { createWebCodeScanner, type FrameDecoder } from './webCodeScanner';

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

/** A browser camera: `getUserMedia` answers with a stream of one track, or fails by name. */
function installCamera(failure?: string) {
  // One track object serves the whole stream, so the test can see on it whether the scanner
  // stopped the camera.
  const track = new FakeTrack();
  const getUserMedia = vi.fn(() =>
    failure === undefined
      ? Promise.resolve({ getTracks: () => [track] } as unknown as MediaStream)
      : Promise.reject(new DOMException('camera', failure)),
  );
  // Configurable, because `removeCamera` defines the same property again after each test, which
  // would otherwise throw.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia },
  });
  return { track, getUserMedia };
}

function removeCamera() {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
}

/** A decoder that reads the given codes from successive frames, then nothing. */
function decoderOf(...frames: string[][]): () => Promise<FrameDecoder> {
  // Each read takes one entry off `frames`, so a decoder is used up by one scan.
  return () => Promise.resolve(() => Promise.resolve(frames.shift() ?? []));
}

/**
 * Narrows the result to its started form, and names the reason when a start fails unexpectedly.
 */
function started(result: CodeScannerStart) {
  if (!result.started) throw new Error(`the camera did not start: ${result.reason}`);
  return result.session;
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom plays no video; a camera's picture starts at once.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  removeCamera();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the web camera code scanner', () => {
  it.each([
    ['a refused permission', 'NotAllowedError', 'permissionDenied'],
    ['no camera', 'NotFoundError', 'noCamera'],
    ['a camera in use elsewhere', 'NotReadableError', 'noCamera'],
    ['any other failure', 'AbortError', 'failed'],
  ])('reports %s as a result, not an error', async (_case, failure, reason) => {
    installCamera(failure);
    const result = await createWebCodeScanner(decoderOf()).start(
      document.createElement('div'),
      () => {},
    );
    expect(result).toEqual({ started: false, reason });
  });

  it('reports a browser without camera access as no camera', async () => {
    removeCamera();
    const result = await createWebCodeScanner(decoderOf()).start(
      document.createElement('div'),
      () => {},
    );
    expect(result).toEqual({ started: false, reason: 'noCamera' });
  });

  it('shows the picture in the view, hands on what each frame reads, and releases the camera on stop', async () => {
    const { track, getUserMedia } = installCamera();
    const view = document.createElement('div');
    const codes: string[] = [];
    const session = started(
      await createWebCodeScanner(decoderOf(['1001'], [], ['1001'], ['1002'])).start(view, (code) =>
        codes.push(code),
      ),
    );
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    expect(view.querySelector('video')).not.toBeNull();
    // Reads fall at 0, 150, 300 and so on up to 900 ms, which covers the four prepared frames. The
    // empty one reports nothing, and the repeated 1001 arrives twice because the scanner does not
    // filter repeats.
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toEqual(['1001', '1001', '1002']);

    await session.stop();
    expect(track.stopped).toBe(true);
    expect(view.querySelector('video')).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toHaveLength(3);
  });

  it('releases the camera when the decoder cannot be loaded', async () => {
    const { track } = installCamera();
    // The camera is already open and its video in the view when the decoder is loaded, so this
    // failure has to stop the track as well as give a reason.
    const result = await createWebCodeScanner(() => Promise.reject(new Error('no wasm'))).start(
      document.createElement('div'),
      () => {},
    );
    expect(result).toEqual({ started: false, reason: 'failed' });
    expect(track.stopped).toBe(true);
  });
});
