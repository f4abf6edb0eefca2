/*
 * Draws one row of the notification list together with its bottom menu sheet, and builds the style
 * sheet text that rows depend on. The outer card carries the seen flag and the tap, while a
 * memoized inner part holds the content, the action buttons and the menu button. A tap is resolved
 * by `cardTapRule` and ends in the details page or the host's action handler. The menu's sheet
 * leads to delete, mark as read or that same details page. Delete and mark are callbacks from the
 * list, so nothing here changes the notification itself.
 */
import { memo, useRef, type CSSProperties } from 'react';
import { NotificationCenterHostSlot } from '../../NotificationCenterHost';
import { afterFrame } from '../../afterFrame';
import { centreSettings, type CentreSettings } from '../../NotificationCenterSettings';
import { MenuType } from '../../enums';
import { cardActionButtons, cardTapRule, getAgeText, shownTitle } from '../../NotificationRules';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../patternHelper';
import type { NotificationCenterViewModel } from '../viewModels/NotificationCenterViewModel';
import { CheckIcon, CloseIcon, LinkIcon, MoreIcon } from '../widgets/icons';
import { MyCachedImage } from '../widgets/MyCachedImage';
import { NotificationDetailsScreen } from './NotificationDetailsScreen';
import { primeReachability } from './notificationFlows';
import { CentreArgb, CentreColors, centreCss } from '../../palette';

export interface NotificationCardProps {
  notification: NotificationCenterViewModel;
  /**
   * Drawn when the notification has no icon address of its own; with neither, the picture box is
   * left out.
   */
  defaultIconPath?: string;
  /**
   * May return a promise, but the sheet doesn't wait for it: closing is scheduled as soon as the
   * call returns.
   */
  onDelete: () => Promise<void> | void;
  onMarkAsRead: () => Promise<void> | void;
}

/**
 * Measures the age against the host's clock, not the browser's, and gives null when the settings
 * hold no localization, which callers turn into an empty string.
 */
function ageOf(n: NotificationCenterViewModel): string | null {
  const s = centreSettings();
  return s.localization ? getAgeText(n.createdAt, NotificationCenterHostSlot.get().now(), s.localization) : null;
}

/**
 * Shared by the card's tap and the sheet's details entry. It marks the notification as read before
 * pushing the page. The age is worked out once, outside the page's builder, so it stays as it was
 * at opening. When that age equals the localized "now" text, `showAgo` is false.
 */
function openDetails(n: NotificationCenterViewModel, onMarkAsRead: () => Promise<void> | void): void {
  const s = centreSettings();
  tryCatchWrapper(onMarkAsRead);
  const timeAgo = ageOf(n) ?? '';
  void NotificationCenterHostSlot.get().pushPage(() => (
    <NotificationDetailsScreen title={n.title} timeAgo={timeAgo} expandedBody={n.expandedBody} showAgo={timeAgo !== s.localization?.nowText} actionTypes={n.actionTypes} />
  ));
}

function CardSheet({ n, close, onDelete, onMarkAsRead }: { n: NotificationCenterViewModel; close: () => void } & Pick<NotificationCardProps, 'onDelete' | 'onMarkAsRead'>) {
  const s = centreSettings();
  const l = s.localization;
  // Entry order is the order on screen. Delete is offered on every opening, while the other two
  // depend on the notification: one already seen and without an expanded body gets delete alone.
  // `isSeen` is compared with true, so an undefined flag counts as unseen, as it does for the
  // card's `data-seen`.
  const entries = [
    ...(n.expandedBody !== undefined ? [{ text: l?.moreDetailsText ?? '', value: '2', icon: LinkIcon }] : []),
    ...(n.isSeen !== true ? [{ text: l?.markAsReadText ?? '', value: '0', icon: CheckIcon }] : []),
    { text: l?.deleteText ?? '', value: '1', icon: CloseIcon },
  ];
  // A ref rather than state, because it changes at once: a second click arriving before the next
  // render already finds it true.
  const chosen = useRef(false);
  const choose = (value: string) =>
    tryCatchWrapper(() => {
      // One entry is taken per opening, also while the sheet is still closing.
      if (chosen.current) return;
      chosen.current = true;
      if (value === '1' || value === '0') {
        tryCatchWrapper(value === '1' ? onDelete : onMarkAsRead);
        // The card's change is drawn in the tap's frame; the sheet closes in the frame after it.
        afterFrame(close);
      } else {
        // The sheet is told to close before the details page is pushed, so the two steps keep this
        // order.
        close();
        openDetails(n, onMarkAsRead);
      }
    });
  return (
    <div data-testid="notification-card-sheet" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: centreCss(CentreArgb.black, 0.25) }}>
      <div style={{ flex: 1 }} onClick={close} data-testid="notification-card-sheet-barrier" />
      <div style={{ background: CentreColors.white, borderRadius: '12px 12px 0 0', paddingTop: 11, paddingBottom: 26 }}>
        <div style={{ width: 80, height: 3, borderRadius: 2, background: CentreColors.handle, margin: '0 auto 8px' }} />
        {entries.map((e) => (
          <button
            key={e.value}
            type="button"
            data-value={e.value}
            onClick={() => choose(e.value)}
            style={{ display: 'flex', alignItems: 'center', gap: 5, width: '100%', height: 60, padding: '0 24px', border: 0, borderBottom: `1px solid ${centreCss(CentreArgb.black, 0.12)}`, background: 'none', cursor: 'pointer', textAlign: 'start' }}
          >
            <e.icon size={22} color={CentreColors.slate} />
            <span style={s.settingsHeaderSubtitleStyle ?? s.cardBodyStyle}>{e.text}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The card's fixed layout, as one style sheet (the list draws it once, before the rules of `notificationCardCss`). */
export const NOTIFICATION_CARD_CSS = [
  `.nc-card{display:flex;border-bottom:1px solid ${centreCss(CentreArgb.black, 0.12)};padding:16px 16px 11px 16px;cursor:pointer;box-sizing:border-box;background:transparent}`,
  '.nc-card-picture{flex:none;margin-inline-end:8px;border-radius:4px;overflow:hidden}',
  '.nc-card-picture>img{width:100%;height:100%;object-fit:cover;display:block}',
  '.nc-card-column{flex:1;min-width:0;display:flex;flex-direction:column}',
  '.nc-card-row{display:flex;justify-content:space-between}',
  '.nc-card-title{max-width:240px;overflow-wrap:anywhere}',
  '.nc-card-age{white-space:nowrap;flex:none}',
  '.nc-card-text{flex:1;min-width:0}',
  '.nc-card-body{text-align:start;display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden;overflow-wrap:anywhere}',
  '.nc-card-menu{background:none;border:0;padding:7px 10px;cursor:pointer}',
  '.nc-card-gap-5{height:5px}',
  '.nc-card-gap-6{height:6px}',
  '.nc-card-gap-24{height:24px}',
].join('');

/** A style property's name as a style sheet writes it (`WebkitLineClamp` is `-webkit-line-clamp`). */
const hyphenated = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^ms-/, '-ms-');

/**
 * The declarations of a style object, made as an element's own style makes
 * them: each value set on a style declaration of the browser, a number in
 * pixels where the property takes no bare number, and the whole written out
 * by the browser. Nothing outside a browser.
 */
function declarations(style: CSSProperties | undefined): string {
  if (!style || typeof document === 'undefined') return '';
  // This span is never attached to the page. Its style object serves as a parser: the browser
  // drops values it can't read, and later properties override earlier ones.
  const probe = document.createElement('span').style;
  for (const [name, value] of Object.entries(style) as [string, unknown][]) {
    // Zero passes this test and is kept; only values that stand for "not set" are skipped.
    if (value === undefined || value === null || typeof value === 'boolean' || value === '') continue;
    const bare = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
    // Asks the browser whether the property accepts the bare number. A height of 40 is refused and
    // becomes `40px`, a line height of 1.5 is accepted and stays `1.5`, and zero needs no unit.
    const text = typeof value === 'number' && value !== 0 && !CSS.supports(hyphenated(name), bare) ? `${bare}px` : bare;
    // Custom properties can't be assigned by name on a style object, so they go through
    // `setProperty`. `cssFloat` is the DOM's name for `float`.
    if (name.startsWith('--')) probe.setProperty(name, text);
    else (probe as unknown as Record<string, string>)[name === 'float' ? 'cssFloat' : name] = text;
  }
  return probe.cssText;
}

/**
 * Keyed by the identity of the settings object, so an entry can be collected along with its
 * settings. Changing a settings object in place doesn't produce a new sheet; only a new object
 * does.
 */
const sheets = new WeakMap<CentreSettings, string>();

/**
 * The card's rules that follow the centre's settings (colours, text styles,
 * sizes), drawn by the list after `NOTIFICATION_CARD_CSS`: written once for
 * each set of settings, so a card sets no style of its own.
 */
export function notificationCardCss(s: CentreSettings): string {
  const known = sheets.get(s);
  if (known !== undefined) return known;
  const small = s.smallIcon ?? true;
  const alignStart = s.actionButtonsAlignment === 'start';
  // Side of the square picture box in pixels: 25 for the small icon, which is the default, and 40
  // otherwise.
  const side = small ? 25 : 40;
  // The text style is spread first, so the height, radius, padding and other values below win over
  // it. The radius is half the height in both layouts (13 of 26, 20 of 40), which gives the
  // buttons round ends.
  const action: CSSProperties = {
    ...s.actionButtonTextStyle,
    background: s.actionButtonColor ?? 'transparent',
    height: alignStart ? 26 : 40,
    borderRadius: alignStart ? 13 : 20,
    minWidth: 64,
    padding: '0 11px',
    marginInlineEnd: alignStart ? 16 : 5,
    border: 0,
    cursor: 'pointer',
  };
  // Each entry is a complete rule, so they join without a separator. The attribute selector in the
  // first one is more specific than plain `.nc-card`, which is how the unseen colour beats the
  // transparent background. The other selectors only tie with the fixed layout's, so they depend
  // on being drawn after it.
  const sheet = [
    `.nc-card[data-seen=false]{${declarations({ background: s.unseenColor ?? CentreColors.mist })}}`,
    `.nc-card-picture{width:${side}px;height:${side}px}`,
    `.nc-card-top{align-items:${small ? 'flex-start' : 'center'};gap:8px}`,
    `.nc-card-title{${declarations(s.cardTitleStyle)}}`,
    `.nc-card-age{${declarations(s.createdAtStyle)}}`,
    `.nc-card-bottom{align-items:${alignStart ? 'center' : 'flex-end'}}`,
    `.nc-card-body{${declarations(s.cardBodyStyle)}}`,
    `.nc-card-actions{display:flex;justify-content:${alignStart ? 'flex-start' : 'flex-end'}}`,
    `.nc-card-action{${declarations(action)}}`,
  ].join('');
  sheets.set(s, sheet);
  return sheet;
}

/**
 * One row of the notification list: picture, title, age, body, up to two
 * action buttons and a menu, its looks all in the list's style sheet. A mark
 * changes the row's seen flag alone (its background follows): the content
 * inside is not drawn again while the notification and the actions stay the same.
 */
export function NotificationCard({ notification: n, defaultIconPath, onDelete, onMarkAsRead }: NotificationCardProps) {
  const s = centreSettings();

  const tap = () =>
    tryCatchWrapper(() => {
      // The rule is worked out at the tap, not at the render, so it reads the notification as it
      // is by then. A kind other than the two handled below does nothing.
      const rule = cardTapRule(n);
      if (rule.kind === 'details') openDetails(n, onMarkAsRead);
      else if (rule.kind === 'action') {
        tryCatchWrapper(onMarkAsRead);
        // Without a handler in the settings the call yields undefined, and the tap has then only
        // marked the notification as read.
        void tryCatchAsyncWrapper(() => s.handleNotificationAction?.(rule.action.type, rule.action.arguments));
      }
    });

  return (
    <div
      data-control="NotificationCard"
      data-id={n.id}
      data-seen={n.isSeen === true ? 'true' : 'false'}
      role="button"
      tabIndex={0}
      onClick={tap}
      className="nc-card"
    >
      <CardContent notification={n} defaultIconPath={defaultIconPath} onDelete={onDelete} onMarkAsRead={onMarkAsRead} />
    </div>
  );
}

/**
 * `memo` compares props by identity. A mark changes the same notification object in place, so this
 * part is skipped while the outer element takes the new flag. This needs callbacks that stay the
 * same between renders, which the list provides with `useCallback`. It also means that a title or
 * body changed in place wouldn't show, and that the age stays as last drawn.
 */
const CardContent = memo(function CardContent({ notification: n, defaultIconPath, onDelete, onMarkAsRead }: NotificationCardProps) {
  const s = centreSettings();
  const age = ageOf(n);
  const buttons = cardActionButtons(n);
  // An empty `iconUrl` counts as none, whereas for the default path only undefined does.
  const hasPicture = !(defaultIconPath === undefined && !n.iconUrl);

  const openMenu = () =>
    tryCatchWrapper(() => {
      // The pop-up menu offers the same entries; this build draws both kinds as the sheet.
      void MenuType;
      primeReachability();
      // The sheet reads the flags from the notification object when it is drawn, so one marked
      // since this content last rendered no longer offers "mark as read".
      NotificationCenterHostSlot.get().showBottomSheet((close) => <CardSheet n={n} close={close} onDelete={onDelete} onMarkAsRead={onMarkAsRead} />);
    });

  return (
    <>
      {hasPicture ? (
        <div className="nc-card-picture">
          {n.iconUrl ? <MyCachedImage imageUrl={n.iconUrl} /> : <img src={defaultIconPath} alt="" />}
        </div>
      ) : null}
      <div className="nc-card-column">
        <div className="nc-card-row nc-card-top">
          <span data-testid="notification-title" className="nc-card-title">
            {shownTitle(n.title)}
          </span>
          <span data-testid="notification-age" className="nc-card-age">
            {age ?? ''}
          </span>
        </div>
        <div className="nc-card-gap-5" />
        <div className="nc-card-row nc-card-bottom">
          <div className="nc-card-text">
            <div data-testid="notification-body" className="nc-card-body">
              {n.body ?? ''}
            </div>
            <div className="nc-card-gap-6" />
            {n.actionTypes && n.actionTypes.length > 0 ? (
              <div className="nc-card-actions">
                {buttons.map((a, i) => (
                  <button
                    key={i}
                    type="button"
                    data-testid="notification-action-button"
                    onClick={(e) => {
                      // The button sits inside the card's clickable element; without this the same
                      // click would also run the card's tap, marking it as read and perhaps
                      // opening the details.
                      e.stopPropagation();
                      // Passes on only this button's type and arguments; unlike the card's tap, it
                      // makes no mark here.
                      void tryCatchAsyncWrapper(() => s.handleNotificationAction?.(a.type, a.arguments));
                    }}
                    className="nc-card-action"
                  >
                    {a.title ?? ''}
                  </button>
                ))}
              </div>
            ) : (
              <div className="nc-card-gap-24" />
            )}
          </div>
          <button
            type="button"
            data-testid="notification-menu-button"
            aria-label="menu"
            className="nc-card-menu"
            onClick={(e) => {
              // Keeps the click from reaching the card, which could otherwise open the details
              // while the menu opens.
              e.stopPropagation();
              openMenu();
            }}
          >
            <MoreIcon size={22} color={s.menuIconColor ?? CentreColors.orange} />
          </button>
        </div>
      </div>
    </>
  );
});
