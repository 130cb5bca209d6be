import { IonSkeletonText } from '../core/ionic/IonSkeletonText';
import { useSizeConfig } from '../core/sizeConfig';

/** The slider's place while the announcements load: a full-width shimmering block. */
export function SliderShimmer() {
  const size = useSizeConfig();
  return (
    <IonSkeletonText
      animated
      data-testid="slider-shimmer"
      aria-hidden="true"
      style={{ width: '100%', height: 40 * size.imageSizeMultiplier, margin: 0 }}
    />
  );
}
