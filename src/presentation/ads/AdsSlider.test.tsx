/*
 * Checks the announcement slider through its loading, empty and filled states, with the fetch
 * answered only when a test says so. renderSlider puts the slider beside a neighbour inside one
 * Suspense boundary, which lets a test force React to discard the first render. The usual order is
 * to render, which starts the fetch, then to call answer, then to read the slides and the
 * addresses opened. The fetch counter guards the rule of one fetch per slider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { AdsProvider } from '../../application/ads/adsProvider';
import { AddsFailure } from '../../domain/ads/addsFailure';
import { AdsModel } from '../../domain/ads/adsModel';
import type { IAdsFacad } from '../../domain/ads/IAdsFacad';
import { Outcome } from '../../domain/core/outcome';
import { FakeUrlOpener } from '../../test/fakes/fakeUrlOpener';
import { screenHarness } from '../../test/renderScreen';
import { AdsSlider } from './AdsSlider';

type AdsOutcome = Outcome<AddsFailure, AdsModel[]>;

/** Announcements the test hands over when it chooses; counts the fetches. */
class PendingAds implements IAdsFacad {
  fetches = 0;
  /**
   * Holds the resolver of the latest fetch only: a second getAds would replace it and leave the
   * first promise pending.
   */
  private settle: ((outcome: AdsOutcome) => void) | undefined;
  getAds(): Promise<AdsOutcome> {
    this.fetches += 1;
    return new Promise((resolve) => (this.settle = resolve));
  }
  async answer(outcome: AdsOutcome): Promise<void> {
    // Answering before any fetch does nothing. The awaited act lets the slider's promise chain
    // finish and the slides render before the test goes on.
    await act(async () => this.settle?.(outcome));
  }
}

/**
 * Text and address are empty by default, which means no caption and no link; overrides are spread
 * last, so they win.
 */
const anAd = (overrides: Record<string, unknown> = {}) =>
  AdsModel.fromMap({
    title: 't',
    text: '',
    image: 'https://img.test/a.png',
    url: '',
    ...overrides,
  });

/** A neighbour that is not ready on the first try, so React throws its first render away. */
function createLateNeighbour() {
  let ready = false;
  let release = () => {};
  // The promise runs this function at once, so release is already the real one when it is returned
  // below.
  const waiting = new Promise<void>((resolve) => {
    release = () => {
      // Set before the promise resolves, so that React's retry finds the neighbour ready and does
      // not suspend again.
      ready = true;
      resolve();
    };
  });
  function LateNeighbour() {
    // Throwing a promise is how a component suspends: the nearest Suspense shows its fallback and
    // tries again once the promise resolves.
    if (!ready) throw waiting;
    return null;
  }
  return { LateNeighbour, release };
}

function renderSlider(Neighbour: () => null = () => null) {
  const ads = new PendingAds();
  const opener = new FakeUrlOpener();
  const provider = new AdsProvider(ads);
  const { wrap } = screenHarness({
    providers: { adsProvider: provider },
    services: { urlOpener: opener },
  });
  // Builds new elements on each call; handing React the same element again could let it skip the
  // render, and the rerender would prove nothing. The provider stays the same, so the slider's
  // effect has no reason to run again.
  const tree = () =>
    wrap(
      <Suspense fallback={null}>
        <AdsSlider />
        <Neighbour />
      </Suspense>,
    );
  const view = render(tree());
  return { ads, opener, view, rerender: () => view.rerender(tree()) };
}

describe('AdsSlider', () => {
  it('shimmers while the announcements load, and fetches them once', () => {
    const { ads, rerender } = renderSlider();
    rerender();
    expect(screen.getByTestId('slider-shimmer')).toBeInTheDocument();
    expect(ads.fetches).toBe(1);
  });

  it('fetches once when its first render is thrown away and done again', async () => {
    const { LateNeighbour, release } = createLateNeighbour();
    const { ads } = renderSlider(LateNeighbour);

    await act(async () => release());

    // The shimmer is back because the slider is now mounted and its fetch is still unanswered.
    expect(screen.getByTestId('slider-shimmer')).toBeInTheDocument();
    expect(ads.fetches).toBe(1);
  });

  // The slider turns a failure into an empty list, so both cases end in the same render of
  // nothing.
  it.each([
    ['a failure', Outcome.failure<AddsFailure, AdsModel[]>(AddsFailure.connectionTimeOut)],
    ['an empty list', Outcome.success<AdsModel[], AddsFailure>([])],
  ])('takes no room after %s', async (_case, outcome) => {
    const { ads, view } = renderSlider();
    await ads.answer(outcome);
    expect(view.container).toBeEmptyDOMElement();
  });

  it('shows a slide per announcement, the caption only when there is one, and opens an address on a tap', async () => {
    const { ads, opener } = renderSlider();
    await ads.answer(
      Outcome.success([
        anAd({ text: 'Welcome back', url: 'https://school.test/news' }),
        anAd({ image: 'not an address' }),
      ]),
    );

    const slides = screen.getAllByTestId('ad-slide');
    expect(slides).toHaveLength(2);
    expect(slides[0]).toHaveTextContent('Welcome back');
    expect(slides[1]).toHaveTextContent('');
    expect(slides[0]?.querySelector('img')).toHaveAttribute('loading', 'lazy');
    // An image that is no web address is never requested: the placeholder stays.
    expect(slides[1]?.querySelector('img')).toBeNull();
    expect(slides[1]?.querySelector('[data-image-state="broken"]')).not.toBeNull();

    // Both slides are pressed, but the second has an empty address and so no click handler; just
    // one address may come out.
    await act(async () => slides[0]?.click());
    await act(async () => slides[1]?.click());
    expect(opener.opened).toEqual(['https://school.test/news']);
  });

  it('shows a long caption whole, folded, and unfolds it without opening the address', async () => {
    // jsdom lays nothing out: the caption is given the heights of a text longer than its box.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(60);
    try {
      // Trimmed because the matcher collapses and trims the element's text, so an expected text
      // ending in a space would never match.
      const caption = 'عودة إلى المدرسة '.repeat(30).trim();
      const { ads, opener } = renderSlider();
      await ads.answer(Outcome.success([anAd({ text: caption, url: 'https://school.test/news' })]));

      expect(screen.getByTestId('ad-caption-text')).toHaveTextContent(caption);
      fireEvent.click(screen.getByRole('button', { name: 'showMore' }));
      expect(screen.getByRole('button', { name: 'showLess' })).toBeInTheDocument();
      // The toggle sits inside the slide, whose own click opens the address; an empty list shows
      // that the press on the toggle did not get through to it.
      expect(opener.opened).toEqual([]);
    } finally {
      // The heights are replaced on the prototype shared by all elements, so they must be put back
      // even when an assertion fails, or later tests would measure them too.
      vi.restoreAllMocks();
    }
  });
});
