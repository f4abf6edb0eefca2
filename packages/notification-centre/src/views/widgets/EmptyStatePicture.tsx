/*
 * Two stateless pieces: a picture that may be absent and a progress ring.
 */
import { CentreColors } from '../../palette';
/** The picture of the empty and all-muted states; nothing without a path. */
export function EmptyStatePicture({ path, width, height }: { path?: string; width?: number; height?: number }) {
  // Empty text counts as no path too, so no image element without a source is drawn.
  if (!path) return null;
  return <img src={path} alt="" data-testid="empty-state-picture" style={{ width, height, display: 'block', objectFit: 'contain' }} />;
}

/**
 * The 3-pixel border lies inside the size, and the ring turns only where the page defines the
 * nc-spin keyframes.
 */
export function Spinner({ size = 32 }: { size?: number }) {
  return (
    <span
      role="progressbar"
      data-testid="centre-progress"
      style={{ display: 'inline-block', width: size, height: size, borderRadius: '50%', border: `3px solid ${CentreColors.mist}`, borderTopColor: CentreColors.navy, animation: 'nc-spin 1s linear infinite', boxSizing: 'border-box' }}
    />
  );
}
