import { IonIcon } from '@ionic/react';
import { AppColors } from '../styles';

/** An icon that is a bar button's whole face; the button carries the name, so the icon is hidden. */
export function BarIcon({
  icon,
  color = AppColors.white,
  flipRtl = false,
}: {
  readonly icon: string;
  readonly color?: string;
  /** Points the way the text reads, as arrows do. */
  readonly flipRtl?: boolean;
}) {
  return (
    <IonIcon slot="icon-only" icon={icon} flipRtl={flipRtl} aria-hidden="true" style={{ color }} />
  );
}
