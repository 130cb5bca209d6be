/*
 * Calls the plain DOM failure screen directly, without React, and checks what it leaves in the
 * document and what its button does. Expected texts come from the same language tables that the
 * screen imports, so rewording a translation doesn't break these tests.
 */
import { fireEvent, screen } from '@testing-library/react';
import arabic from '../../../public/assets/langs/ar-EG.json';
import english from '../../../public/assets/langs/en-US.json';
import { showBootFailure } from './bootFailure';

beforeEach(() => {
  // Rebuilt for each test, because showing the failure removes the splash and replaces the
  // children of `root`.
  document.body.innerHTML = '<div id="boot-splash"></div><div id="root"></div>';
});

describe('the message when the app could not be loaded at the start', () => {
  it('takes the place of the page’s splash, in both of the app’s languages', () => {
    showBootFailure(() => {});

    expect(document.getElementById('boot-splash')).toBeNull();
    const message = screen.getByRole('alert');
    expect(document.getElementById('root')).toContainElement(message);
    expect(message).toHaveTextContent(arabic.appPartNotLoaded);
    expect(message).toHaveTextContent(english.appPartNotLoaded);
    // `getByText` finds the inner span, which is where the direction is set, not the paragraph
    // around it.
    expect(screen.getByText(arabic.appPartNotLoaded)).toHaveAttribute('dir', 'rtl');
    expect(screen.getByText(english.appPartNotLoaded)).toHaveAttribute('dir', 'ltr');
  });

  it('reloads from its one button, named in both languages', () => {
    const reload = vi.fn();
    showBootFailure(reload);

    const button = screen.getByRole('button');
    expect(button).toHaveTextContent(`${arabic.reloadApp} · ${english.reloadApp}`);
    fireEvent.click(button);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
