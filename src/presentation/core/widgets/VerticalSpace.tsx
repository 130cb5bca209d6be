import { useSizeConfig } from '../sizeConfig';

/** Empty space `size` height units high. */
export function VerticalSpace({ size }: { size: number }) {
  const units = useSizeConfig();
  return (
    <div aria-hidden="true" style={{ height: size * units.heightMultiplier, flexShrink: 0 }} />
  );
}
