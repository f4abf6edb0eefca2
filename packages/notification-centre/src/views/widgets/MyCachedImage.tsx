import { useState } from 'react';
import { CentreColors } from '../../palette';

/**
 * A network picture through the browser's cache: a ring while it loads, the
 * picture covering its box once loaded, and on failure one more try that
 * bypasses the cache.
 */
export function MyCachedImage({ imageUrl, fit = 'cover' }: { imageUrl: string; fit?: 'cover' | 'contain' | 'fill' }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'retry' | 'failed'>('loading');
  const [bust, setBust] = useState('');
  const src = bust ? `${imageUrl}${imageUrl.includes('?') ? '&' : '?'}nocache=${bust}` : imageUrl;
  return (
    <div data-control="MyCachedImage" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {state === 'loading' || state === 'retry' ? (
        <span
          role="progressbar"
          style={{ position: 'absolute', inset: 2, borderRadius: '50%', border: `2px solid ${CentreColors.mist}`, borderTopColor: CentreColors.navy, animation: 'nc-spin 1s linear infinite', boxSizing: 'border-box' }}
        />
      ) : null}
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
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: state === 'loaded' ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}
