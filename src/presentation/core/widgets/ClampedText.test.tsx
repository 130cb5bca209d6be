/*
 * Checks when ClampedText offers its fold button and what a click on it changes. Each test sets
 * the mocked heights first and renders afterwards, because the component compares them once it is
 * mounted to decide whether the text overflows.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ClampedText } from './ClampedText';

/** jsdom lays nothing out: the text's box is given the heights a browser would measure. */
function laidOut({ content, box }: { content: number; box: number }) {
  // The getters sit on the prototype, so every element reports the same heights. The component
  // needs content above box + 1: 400 against 101 overflows, while 60 against 61 fits.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(content);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(box);
}

const longText = 'ح'.repeat(500);

describe('a clamped server text', () => {
  // Puts the real getters back, so one test's heights cannot decide another's outcome.
  afterEach(() => vi.restoreAllMocks());

  it('keeps the whole text in the page, folded, and unfolds and folds it on request', () => {
    laidOut({ content: 400, box: 100 });
    render(<ClampedText lines={4}>{longText}</ClampedText>);

    const text = screen.getByText(longText);
    // Matching the raw attribute accepts the vendor-prefixed property name too.
    expect(text.getAttribute('style')).toMatch(/line-clamp: 4/);
    expect(text).toHaveStyle({ overflow: 'hidden' });
    const more = screen.getByRole('button', { name: 'showMore' });
    expect(more).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(more);
    // Unfolding only drops the clamp styles from the same element, so `text` stays valid through
    // both clicks.
    expect(text).not.toHaveStyle({ overflow: 'hidden' });
    expect(text).toHaveAttribute('data-expanded', 'true');
    const less = screen.getByRole('button', { name: 'showLess' });
    expect(less).toHaveAttribute('aria-expanded', 'true');

    fireEvent.click(less);
    expect(text).toHaveStyle({ overflow: 'hidden' });
    expect(screen.getByRole('button', { name: 'showMore' })).toBeInTheDocument();
  });

  it('offers no button for a text that fits its lines', () => {
    laidOut({ content: 60, box: 60 });
    render(<ClampedText lines={4}>short</ClampedText>);
    expect(screen.getByText('short')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('unfolds without passing the tap on to what the text sits in', () => {
    laidOut({ content: 400, box: 100 });
    const tapped = vi.fn();
    render(
      // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
      <div onClick={tapped}>
        <ClampedText lines={2}>{longText}</ClampedText>
      </div>,
    );
    // The wrapper would receive this click by bubbling if the button did not stop it; the
    // "showLess" check below proves that the click still unfolded the text.
    fireEvent.click(screen.getByRole('button', { name: 'showMore' }));
    expect(tapped).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'showLess' })).toBeInTheDocument();
  });
});
