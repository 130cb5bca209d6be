import type { CSSProperties } from 'react';

export interface TintedImageProps {
  /** An image whose shape is its transparency (icons, the background pattern). */
  src: string;
  color: string;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** Fill the positioned parent, the pattern scaled to cover it. */
  cover?: boolean;
  /** For images that carry meaning; decorative ones are hidden from screen readers. */
  alt?: string;
  style?: CSSProperties;
}

/** An image painted in one colour: its opaque parts take `color`. */
export function TintedImage({
  src,
  color,
  width,
  height,
  cover = false,
  alt,
  style,
}: TintedImageProps) {
  const mask = `url("${src}")`;
  const fit = cover ? 'cover' : 'contain';
  return (
    <div
      role={alt === undefined ? undefined : 'img'}
      aria-label={alt}
      aria-hidden={alt === undefined ? true : undefined}
      style={{
        ...(cover ? { position: 'absolute', inset: 0 } : { width, height: height ?? width }),
        backgroundColor: color,
        WebkitMaskImage: mask,
        maskImage: mask,
        WebkitMaskSize: fit,
        maskSize: fit,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        flexShrink: 0,
        ...style,
      }}
    />
  );
}
