/*
 * Shows a remote picture in a box that its caller sizes, with a placeholder until loading ends.
 * One state object records the outcome together with the address it belongs to.
 */
import { useState, type CSSProperties } from 'react';
import { Assets } from '@/theme/Assets';
import { PLACEHOLDER_IMAGE, shareImageSrc } from '../shareScreenSupport';

/**
 * A network picture fading in over 100 ms over the placeholder asset. A
 * picture that fails to load leaves nothing of itself (and so nothing in a
 * capture).
 */
export function NetworkImage({ src, fit, style, testId, placeholder = true }: { src: string; fit: 'cover' | 'contain'; style?: CSSProperties; testId?: string; placeholder?: boolean }) {
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean }>({ src, loaded: false, failed: false });
  // When src changes, the stored outcome is for the old address, so the new picture starts as
  // neither loaded nor failed in that same render, without an effect to reset it.
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  // The box goes too, with its size and test id. The address is not tried again until src changes
  // or the component is mounted anew.
  if (current.failed) return null;
  return (
    <div data-testid={testId} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {placeholder && !current.loaded && <img alt="" src={Assets.url(PLACEHOLDER_IMAGE)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
      <img
        alt=""
        src={shareImageSrc(src)}
        crossOrigin="anonymous"
        draggable={false}
        onLoad={() => setState({ src, loaded: true, failed: false })}
        onError={() => setState({ src, loaded: false, failed: true })}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, opacity: current.loaded ? 1 : 0, transition: 'opacity 100ms' }}
      />
    </div>
  );
}
