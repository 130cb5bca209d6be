import { act, fireEvent, render, screen } from '@testing-library/react';
import type { NetworkStatus } from '../../../domain/core/platform';
import { FakeNetworkStatus } from '../../../test/fakes/fakeNetworkStatus';
import { FakeUrlOpener } from '../../../test/fakes/fakeUrlOpener';
import { LoadingToastOverlay } from '../dialogs';
import { PlatformServicesProvider } from '../platformServicesContext';
import { ButtonWidget } from './ButtonWidget';

const failingCheck: NetworkStatus = {
  isConnected: () => Promise.reject(new Error('no plugin')),
  onReconnected: () => () => {},
};

function renderButton(networkStatus: NetworkStatus, checkConnection: boolean) {
  const onPressed = vi.fn();
  const services = {
    networkStatus,
    urlOpener: new FakeUrlOpener(),
    fileChooser: { chooseFile: () => Promise.resolve(undefined) },
  };
  render(
    <PlatformServicesProvider services={services}>
      <ButtonWidget
        label="schoolLogin"
        onPressed={onPressed}
        checkConnection={checkConnection}
        backgroundColor="#F8F6F0"
        textColor="#FBA301"
        borderColor="#FBA301"
      />
      <LoadingToastOverlay />
    </PlatformServicesProvider>,
  );
  return onPressed;
}

async function press() {
  await act(async () => {
    fireEvent.click(screen.getByText('schoolLogin'));
  });
}

const noConnectionToast = () => document.querySelector('[data-toast-kind="plain"]');

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  // Lets the toast of one case run out before the next.
  act(() => {
    vi.advanceTimersByTime(60_000);
  });
  vi.useRealTimers();
});

describe('ButtonWidget', () => {
  it.each([
    ['runs its action when online', new FakeNetworkStatus(true), true],
    [
      'shows "noConnection" and does nothing else when offline',
      new FakeNetworkStatus(false),
      false,
    ],
    ['treats a connectivity check that fails as offline', failingCheck, false],
  ])('with the connection check, %s', async (_case, networkStatus, runs) => {
    const onPressed = renderButton(networkStatus, true);
    await press();

    expect(onPressed).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (runs) expect(noConnectionToast()).toBeNull();
    else expect(noConnectionToast()).toHaveTextContent('noConnection');
  });

  it('without the check runs its action at once, even offline', async () => {
    const offline = new FakeNetworkStatus(false);
    const onPressed = renderButton(offline, false);
    await press();

    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(offline.checks).toBe(0);
  });
});
