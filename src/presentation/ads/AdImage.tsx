import { useState } from 'react';
import { isWebAddress } from '../core/webAddress';

/**
 * An announcement's picture, loaded only when its slide comes near the screen. Until it has
 * loaded, and for good when it cannot be (or is no web address), a plain placeholder shows.
 */
export function AdImage({ src }: { readonly src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'broken'>(() =>
    isWebAddress(src) ? 'loading' : 'broken',
  );
  return (
    <div className="ad-image" data-image-state={state}>
      <div className="ad-image-placeholder" aria-hidden="true" />
      {state !== 'broken' && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('broken')}
        />
      )}
    </div>
  );
}
