/*
 * Draws a white bar with a back arrow and a title in capitals. The arrow makes a Routes object on
 * the shared navigatorKey at the moment of the tap and sends it a 'pop', so the bar needs no build
 * context from its parent.
 */
import { navigatorKey } from '../../routes/GlobalKey';
import { Routes } from '../../routes/Routes';
import { ScreenFit } from '../../theme/ScreenFit';

/**
 * Stands in for the shared small header until the shared controls land: a
 * white bar with a back arrow that pops the page and the title upper-cased.
 */
export function HeaderSmallPlaceholder({ title, addStatusBarPadding = false }: { title: string; addStatusBarPadding?: boolean }) {
  // The data-control name is the one HeaderSmall uses, so a lookup by that attribute finds either
  // bar. The height is fixed here: a long title stays on one line and ends in an ellipsis.
  return (
    <div data-control="HeaderSmall" style={{ position: 'relative', zIndex: 1, background: '#FFFFFF', boxShadow: '0 4px 10px rgba(0, 0, 0, 0.102)' }}>
      {addStatusBarPadding ? <div style={{ height: 'env(safe-area-inset-top, 0px)' }} /> : null}
      <div style={{ height: ScreenFit.h(65), padding: `0 ${ScreenFit.w(16)}px`, display: 'flex', alignItems: 'center', gap: ScreenFit.w(16) }}>
        <button type="button" aria-label="back" data-part="back" onClick={() => void new Routes(navigatorKey).navigateToScreen('', 'pop')} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex' }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 4l-8 8 8 8" fill="none" stroke="#000A35" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <span data-part="title" style={{ color: '#000A35', fontFamily: 'Roboto-Medium', fontSize: ScreenFit.w(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title.toUpperCase()}
        </span>
      </div>
    </div>
  );
}
