/*
 * Shows a single notification as a full page, with its HTML body, its links and its action
 * buttons. The body is sanitized first and its iframes are laid out afterwards, so the attributes
 * set on them here are the final ones. The resulting string is injected as raw HTML, which is why
 * link clicks are caught on the container around it. Links are opened through the host instead of
 * by browser navigation, and buttons hand their action to the settings' handler.
 */
import { useMemo, type MouseEvent } from 'react';
import { NotificationCenterHostSlot } from '../../NotificationCenterHost';
import { centreSettings } from '../../NotificationCenterSettings';
import { ageLine, detailsButtons, iframeLayout, MAX_EXPANDED_BODY_LENGTH, notificationLinkTarget, sanitizeNotificationHtml, shownTitle } from '../../NotificationRules';
import { tryCatchAsyncWrapper } from '../../patternHelper';
import type { NotificationActionViewModel } from '../viewModels/NotificationActionViewModel';
import { CustomHeader } from '../widgets/CustomHeader';
import { CloseIcon } from '../widgets/icons';
import { CentreColors } from '../../palette';

export interface NotificationDetailsScreenProps {
  title?: string;
  /**
   * Finished text worked out by the opener; it doesn't advance while the page is open.
   */
  timeAgo: string;
  expandedBody?: string;
  showAgo: boolean;
  actionTypes?: NotificationActionViewModel[];
}

/** Sandboxes and sizes every iframe of the cleaned body (videos and maps play, nothing reaches the app). */
function layoutIframes(html: string): string {
  const host = NotificationCenterHostSlot.get();
  // A parsed document is inert: its scripts don't run and its frames don't load, so the iframes
  // can be rewritten before anything in them starts.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const width = host.screenSize().width;
  for (const frame of Array.from(doc.querySelectorAll('iframe'))) {
    const attributes: Record<string, string> = {};
    for (const a of Array.from(frame.attributes)) attributes[a.name] = a.value;
    const layout = iframeLayout(attributes, width);
    // No layout means the frame isn't shown; an empty `div` takes its place.
    if (!layout) {
      frame.replaceWith(doc.createElement('div'));
      continue;
    }
    let sameOrigin: boolean;
    try {
      // A relative address resolves against the app's origin and so counts as same-origin. One
      // that can't be parsed is treated the same way, which selects the stricter sandbox below.
      sameOrigin = new URL(layout.src, host.appOrigin).origin === host.appOrigin;
    } catch {
      sameOrigin = true;
    }
    const isVideo = layout.src.includes(host.videoEmbedPath);
    frame.setAttribute('src', layout.src);
    // A same-origin frame holding both `allow-scripts` and `allow-same-origin` could reach the
    // page around it, so the second flag goes only to other origins. `about:blank` is tested
    // separately because its parsed origin is "null" although the frame inherits the embedding
    // page's.
    frame.setAttribute('sandbox', sameOrigin || layout.src === 'about:blank' ? 'allow-scripts allow-presentation' : 'allow-scripts allow-presentation allow-same-origin');
    frame.setAttribute('allow', 'fullscreen');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('data-video', isVideo ? 'true' : 'false');
    frame.removeAttribute('width');
    // Replaces any inline style the frame came with. For a screen 390 wide and a layout height of
    // 220 it gives `width:390px;height:220px`.
    frame.setAttribute('style', `display:block;width:${width}px;height:${layout.height}px;border:0;margin-inline:-20px;max-width:none;background:${CentreColors.black}`);
  }
  return doc.body.innerHTML;
}

async function openLink(url: string | null): Promise<void> {
  const host = NotificationCenterHostSlot.get();
  // An anchor with a missing or empty `href` does nothing, since its default action has already
  // been cancelled.
  if (!url) return;
  const canOpen = new Map<string, boolean>();
  for (const candidate of [url, `http://${url.trim()}`]) canOpen.set(candidate, await host.canOpenUrl(candidate));
  const target = notificationLinkTarget(url, (u) => canOpen.get(u) === true);
  if (target) await host.openUrl(target);
  else host.reportRefusedLink?.(url);
}

/** One notification in full: title, age, the cleaned HTML body and every action. */
export function NotificationDetailsScreen({ title, timeAgo, expandedBody, showAgo, actionTypes }: NotificationDetailsScreenProps) {
  const s = centreSettings();
  // Cleaning and layout run again only when the body changes, so the frames keep the screen width
  // read at that time. A body of exactly the maximum length is still shown; one character more
  // leaves the body empty.
  const html = useMemo(() => {
    if (!expandedBody || expandedBody.length > MAX_EXPANDED_BODY_LENGTH) return '';
    return layoutIframes(sanitizeNotificationHtml(expandedBody));
  }, [expandedBody]);
  const buttons = detailsButtons(actionTypes);
  const agoText = s.localization?.agoText ?? '';

  const onBodyClick = (e: MouseEvent<HTMLDivElement>) => {
    // The click may land on an element nested in the link, such as bold text, so the nearest
    // enclosing anchor is looked up. Clicks elsewhere keep their default behaviour.
    const anchor = (e.target as Element).closest('a');
    if (!anchor) return;
    // Must happen before the asynchronous work; otherwise the browser would follow the link
    // itself.
    e.preventDefault();
    // `getAttribute` gives the address as written, whereas the anchor's `href` property would
    // resolve it against the app's own page.
    void tryCatchAsyncWrapper(() => openLink(anchor.getAttribute('href')));
  };

  // Only an explicit false for `detailsWithHeader` swaps the header for a bare close button;
  // undefined keeps the header.
  return (
    <div data-screen="NotificationDetailsScreen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: CentreColors.white }}>
      {s.detailsWithHeader !== false ? (
        <CustomHeader />
      ) : (
        <div style={{ paddingTop: 60, paddingInlineStart: 16 }}>
          <button type="button" aria-label="close" onClick={() => NotificationCenterHostSlot.get().pop()} style={{ background: 'none', border: 0 }}>
            <CloseIcon size={24} color={CentreColors.silver} />
          </button>
        </div>
      )}
      <div style={{ height: 10 }} />
      <div style={{ paddingInlineStart: 28, paddingInlineEnd: 20, maxWidth: 320, textAlign: 'start' }}>
        <div data-testid="details-title" style={{ ...s.detailsTitleStyle, overflowWrap: 'anywhere' }}>
          {shownTitle(title)}
        </div>
        <div data-testid="details-age" style={{ ...s.createdAtStyle, marginTop: 3, whiteSpace: 'pre' }}>
          {ageLine(timeAgo, showAgo, agoText)}
        </div>
      </div>
      <div style={{ height: 20 }} />
      <div style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
        <div
          data-testid="details-body"
          onClick={onBodyClick}
          style={{ ...s.htmlBodyStyle, overflowWrap: 'anywhere' }}
          // The body is cleaned by DOMPurify and its iframes sandboxed above.
          dangerouslySetInnerHTML={{ __html: html }}
        />
        <div style={{ height: 40 }} />
        {buttons.length > 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {buttons.map(({ action, isPrimary }, i) => (
              <button
                key={i}
                type="button"
                data-testid="details-action-button"
                data-primary={isPrimary ? 'true' : 'false'}
                onClick={() => void tryCatchAsyncWrapper(() => s.handleNotificationAction?.(action.type, action.arguments))}
                style={{
                  ...(isPrimary ? s.primaryButtonTextStyle : s.secondaryButtonTextStyle),
                  height: isPrimary ? s.primaryButtonHeight : s.secondaryButtonHeight,
                  width: isPrimary ? s.primaryButtonWidth : s.secondaryButtonWidth,
                  minWidth: 64,
                  padding: '0 11px',
                  margin: '6px 0',
                  borderRadius: isPrimary ? s.primaryButtonRadius : s.secondaryButtonRadius,
                  background: isPrimary ? s.primaryButtonColor : s.secondaryButtonColor,
                  border: isPrimary ? 0 : `1px solid ${s.secondaryButtonBorderColor ?? CentreColors.navy}`,
                  cursor: 'pointer',
                }}
              >
                {action.title ?? ''}
              </button>
            ))}
            <div style={{ height: 50 }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
