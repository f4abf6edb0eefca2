import { useState } from 'react';
import { CentreColors } from '../../palette';

/** The picture's looks as rules of the list's style sheet, so that each card's picture sets no style of its own. */
export const MY_CACHED_IMAGE_CSS = [
  '.nc-image{position:relative;width:100%;height:100%;overflow:hidden}',
  `.nc-image-ring{position:absolute;inset:2px;border-radius:50%;border:2px solid ${CentreColors.mist};border-top-color:${CentreColors.navy};animation:nc-spin 1s linear infinite;box-sizing:border-box}`,
  '.nc-image>img{width:100%;height:100%;object-fit:cover;display:block;opacity:0}',
  '.nc-image[data-state=loaded]>img{opacity:1}',
].join('');

/**
 * A network picture through the browser's cache: a ring while it loads, the
 * picture covering its box once loaded, and on failure one more try that
 * bypasses the cache. Drawn by `MY_CACHED_IMAGE_CSS`.
 */
export function MyCachedImage({ imageUrl, fit = 'cover' }: { imageUrl: string; fit?: 'cover' | 'contain' | 'fill' }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'retry' | 'failed'>('loading');
  const [bust, setBust] = useState('');
  const src = bust ? `${imageUrl}${imageUrl.includes('?') ? '&' : '?'}nocache=${bust}` : imageUrl;
  return (
    <div data-control="MyCachedImage" data-state={state} className="nc-image">
      {state === 'loading' || state === 'retry' ? <span role="progressbar" className="nc-image-ring" /> : null}
      {state !== 'failed' ? (
        <img
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => {
            if (state === 'loading') {
              setBust(String(Date.now()));
              setState('retry');
            } else setState('failed');
          }}
          style={fit === 'cover' ? undefined : { objectFit: fit }}
        />
      ) : null}
    </div>
  );
}
