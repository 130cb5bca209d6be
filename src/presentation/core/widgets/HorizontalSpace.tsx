import { useSizeConfig } from '../sizeConfig';

/** Empty space `size` image-size units wide. */
export function HorizontalSpace({ size }: { size: number }) {
  const units = useSizeConfig();
  return (
    <div aria-hidden="true" style={{ width: size * units.imageSizeMultiplier, flexShrink: 0 }} />
  );
}
