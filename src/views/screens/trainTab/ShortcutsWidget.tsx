/*
 * Draws the shortcut cards of the Train tab and connects a tap to the app's services. The sections
 * and cards come from `SHORTCUT_SECTIONS`; a tap passes its card to `runShortcut` together with
 * three functions that record the event, prepare the run and open the screen. `runShortcut`
 * decides which of them to call and in what order, so this component holds no rule for a single
 * shortcut.
 */
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '../../providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useAppProviders } from '../../providers/AppProvidersScope';
import { useLanguage } from '../../helpers/useLanguage';
import { runShortcut, SHORTCUT_SECTIONS, type Shortcut } from './shortcuts';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Knows nothing of what a shortcut does: it draws the icon and label and reports the tap through
 * `onTap`.
 */
function ShortcutCard({ shortcut, onTap }: { shortcut: Shortcut; onTap: () => void }) {
  const { t, style } = useLanguage();
  // Top offset and height add up to 72 for both shapes (32 + 40 and 27 + 45), so the labels of
  // wide and normal icons start at the same height.
  const icon = shortcut.isWideIcon ? { width: 110.4, height: 40, top: 32 } : { width: 48.5, height: 45, top: 27 };
  return (
    <button
      type="button"
      data-testid={`shortcut-${shortcut.action}`}
      onClick={onTap}
      style={{
        flex: 'none',
        width: ScreenFit.w(167.5),
        height: ScreenFit.h(125),
        boxSizing: 'border-box',
        borderRadius: 8,
        border: 0,
        background: AppColors.navy,
        paddingTop: ScreenFit.h(icon.top),
        paddingInline: ScreenFit.w(Space.sm),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={Assets.url(shortcut.icon)} alt="" style={{ width: ScreenFit.w(icon.width), height: ScreenFit.h(icon.height), objectFit: 'contain' }} />
      <span style={{ ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.white), marginTop: ScreenFit.h(Space.lg), textAlign: 'center' }}>{t(shortcut.labelKey).toUpperCase()}</span>
    </button>
  );
}

/** The Train tab's practice shortcuts: three sections of two cards, each preparing a free run of one kind. */
export function ShortcutsWidget() {
  // The hooks below run during render because a tap handler may not call hooks; `tap` uses the
  // context and registry they return.
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const registry = useAppProviders();
  // The prepare state's code loads with the first shortcut that prepares a run, not with the tab.
  const tap = (shortcut: Shortcut) =>
    void runShortcut(shortcut, {
      // The controller is looked up at the tap, not while rendering.
      trackEvent: (name, values) => AnalyticsController.getInstance().trackEvent(name, values),
      // The function is async, so its promise settles only after the import and the call to
      // `initFreeRun`; `runShortcut` waits for it before it opens the screen. A failed import
      // rejects this promise, and the screen opens even so.
      initFreeRun: async (type) => registry.read((await import('../../providers/PrepareProvider')).PrepareProvider).initFreeRun(context, type),
      // Navigation goes through the shared `navigatorKey`, not through this widget's own context.
      pushNamed: (route, args) => new Routes(navigatorKey).navigateToScreen(route, 'pushNamed', args),
    });
  return (
    <div data-control="ShortcutsWidget" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xxl) }}>
      {SHORTCUT_SECTIONS.map((section) => (
        <section key={section.headingKey} data-testid={`shortcut-section-${section.headingKey}`}>
          <h2 data-part="heading" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy), margin: `0 ${ScreenFit.w(Space.xxl)}px` }}>
            {t(section.headingKey).toUpperCase()}
          </h2>
          <div style={{ display: 'flex', gap: ScreenFit.w(Space.sm), overflowX: 'auto', padding: `0 ${ScreenFit.w(Space.lg)}px`, marginTop: ScreenFit.h(Space.sm), scrollbarWidth: 'none' }}>
            {section.cards.map((card) => (
              <ShortcutCard key={card.action} shortcut={card} onTap={() => tap(card)} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
