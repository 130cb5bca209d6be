/*
 * Renders a ButtonWidget with a chosen network status, clicks its label, then checks how often
 * `onPressed` ran and which plain toast is in the page. With the connection check on, the action
 * runs only for an online answer; with it off, the network status must not be consulted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { NetworkStatus } from '../../../domain/core/platform';
import { FakeNetworkStatus } from '../../../test/fakes/fakeNetworkStatus';
import { renderScreen } from '../../../test/renderScreen';
import { ButtonWidget } from './ButtonWidget';

/**
 * Its rejection is turned into `false` by the widget's own catch, so the press takes the offline
 * path and not the "tryAgain" one.
 */
const failingCheck: NetworkStatus = {
  isConnected: () => Promise.reject(new Error('no plugin')),
  onReconnected: () => () => {},
};

function renderButton(networkStatus: NetworkStatus, checkConnection: boolean) {
  const onPressed = vi.fn();
  renderScreen(
    <ButtonWidget
      label="schoolLogin"
      onPressed={onPressed}
      checkConnection={checkConnection}
      backgroundColor="#F8F6F0"
      textColor="#FBA301"
      borderColor="#FBA301"
    />,
    { services: { networkStatus } },
  );
  return onPressed;
}

/**
 * The widget awaits the connectivity answer before it acts, so the async `act` lets those promises
 * settle; assertions straight after a bare click could run too early.
 */
async function press() {
  await act(async () => {
    fireEvent.click(screen.getByText('schoolLogin'));
  });
}

const noConnectionToast = () => document.querySelector('[data-toast-kind="plain"]');

// The toast of one case runs out on this clock before the next.
beforeEach(() => vi.useFakeTimers());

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
    // Zero checks proves the network was never asked, not merely that its offline answer was
    // ignored.
    expect(offline.checks).toBe(0);
  });
});
