import { useEffect, useState } from 'react';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import type { AdsModel } from '../../domain/ads/adsModel';
import { useAppProviders } from '../core/appProviders';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils, cssVariables, withOpacity } from '../core/styles';
import { useOpenAddress } from '../core/useOpenAddress';
import { ClampedText } from '../core/widgets';
import { AdImage } from './AdImage';
import { SliderShimmer } from './SliderShimmer';
import './ads.css';

const turnEveryMs = 5000;

/** Loop mode needs slides to spare around the one shown; with fewer, rewinding does the same. */
const fewestSlidesToLoop = 3;

type Shown = { readonly kind: 'loading' } | { readonly kind: 'ads'; readonly ads: AdsModel[] };

/**
 * The service's announcements as a slide show. The fetch starts once, when the slider is
 * created (its first showing); a failure or an empty list leaves no trace on the page.
 */
export function AdsSlider() {
  const { adsProvider } = useAppProviders();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  // Started once the slider is on the page: React may render a component and throw that render
  // away, so a fetch started while rendering could go out twice for one slider.
  useEffect(() => {
    let live = true;
    const adsFuture = adsProvider.getAds();
    adsFuture
      .then((outcome) => outcome.valueOr(() => []))
      .catch(() => [])
      .then((ads) => {
        if (live) setShown({ kind: 'ads', ads });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [adsProvider]);

  if (shown.kind === 'loading') return <SliderShimmer />;
  if (shown.ads.length === 0) return null;
  return <Slides ads={shown.ads} />;
}

function Slides({ ads }: { readonly ads: readonly AdsModel[] }) {
  const size = useSizeConfig();
  const open = useOpenAddress();
  const loop = ads.length >= fewestSlidesToLoop;
  return (
    <Swiper
      className="ads-slider"
      data-testid="ads-slider"
      modules={[Autoplay, Pagination]}
      autoplay={{ delay: turnEveryMs, disableOnInteraction: false }}
      loop={loop}
      rewind={!loop && ads.length > 1}
      pagination={{ clickable: true }}
      // Swiper hides the dots of a slider with nothing to turn to; one announcement keeps its dot.
      watchOverflow={false}
      style={cssVariables({
        width: '100%',
        height: 25 * size.heightMultiplier,
        '--swiper-pagination-color': AppColors.main,
        '--swiper-pagination-bullet-inactive-color': AppColors.grey,
        '--swiper-pagination-bullet-inactive-opacity': '1',
      })}
    >
      {ads.map((ad, index) => (
        <SwiperSlide key={index}>
          <div
            className="ad-slide"
            data-testid="ad-slide"
            role={ad.url === '' ? undefined : 'link'}
            tabIndex={ad.url === '' ? undefined : 0}
            onClick={ad.url === '' ? undefined : () => open(ad.url)}
            onKeyDown={
              ad.url === ''
                ? undefined
                : (event) => {
                    if (event.key === 'Enter') open(ad.url);
                  }
            }
          >
            <AdImage src={ad.image} />
            {ad.text !== '' && (
              <div
                className="ad-caption"
                style={{
                  ...Utils.fontBold,
                  top: 2 * size.heightMultiplier,
                  right: 4 * size.imageSizeMultiplier,
                  color: AppColors.white,
                  backgroundColor: withOpacity(AppColors.black, 0.2),
                  fontSize: 1.6 * size.textMultiplier,
                }}
              >
                <ClampedText lines={2} toggleColor={AppColors.white} testId="ad-caption-text">
                  {ad.text}
                </ClampedText>
              </div>
            )}
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
