import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IconGlyph } from '../../widgets/IconGlyph';
import { home, locate, search, trendingUp } from 'ionicons/icons';
import { AppProvider } from '../../providers/AppProvider';
import { useAppProviders, useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import { PlayButton } from './PlayButton';
import { AttributionLinkHandler } from './AttributionLinkHandler';
import { HomeScreen } from '../home/HomeScreen';
// From its own file: the package's index names the centre's screens, which load with the bell.
import { NotificationCenterContainer } from '@app/notification-centre/src/views/providers/NotificationCenterContainer';
import { SnackBarMessenger } from '../../helpers/SnackBarMessenger';
import { AppsFlyerHelper } from '@/helpers/AppsFlyerHelper';
import { AppLocalizationHelper } from '@/helpers/AppLocalizationHelper';
import { clockPort } from '@/platform/clock/Clock';
import { FontUtility } from '@/theme/FontUtility';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { reportToErrorZone } from '@/StartUpSequence';
import { AppColors } from '@/theme/AppColors';
import { FirstUsableScreen } from '@/helpers/FirstUsableScreen';
import { Space } from '@/theme/Space';

/** The me tab's code loads with the tab screen, beside it. */
const MeTabIndex = lazy(async () => ({ default: (await import('../meTab/MeTabIndex')).MeTabIndex }));
/** The train tab (with the run preparation's holder its shortcuts read) loads with the tab screen, beside it. */
const TrainTabIndex = lazy(async () => ({ default: (await import('../trainTab/TrainTabIndex')).TrainTabIndex }));
/** The explore page loads with the tab screen, off the start-up path. */
const ExploreTabIndex = lazy(async () => ({ default: (await import('../exploreTab/ExploreTabIndex')).ExploreTabIndex }));

const SAFE_AREA_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** The four tabs: label key and icon, by index. */
export const TABS: readonly { label: string; icon: string; testId: string }[] = [
  { label: 'app_home_tab', icon: home, testId: 'tab-home' },
  { label: 'app_train_tab', icon: locate, testId: 'tab-train' },
  { label: 'app_explore_tab', icon: search, testId: 'tab-explore' },
  { label: 'app_me_tab', icon: trendingUp, testId: 'tab-me' },
];

function TabItem({ index }: { index: number }) {
  const { t, i18n } = useTranslation();
  const app = useReadProvider(AppProvider);
  const selected = useSelectProvider(AppProvider, (p) => p.screenIndex === index);
  const color = selected ? AppColors.navy : AppColors.greyBlue;
  const tab = TABS[index];
  return (
    <button
      type="button"
      data-testid={tab.testId}
      aria-current={selected ? 'page' : undefined}
      onClick={() => app.setCurrentScreen(index)}
      style={{
        minWidth: ScreenFit.w(80),
        // A touch target of at least 48 by 48 on any screen.
        minHeight: 48,
        background: 'none',
        border: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: ScreenFit.h(Space.sm),
        color,
        cursor: 'pointer',
      }}
    >
      <IconGlyph icon={tab.icon} style={{ width: ScreenFit.w(20), height: ScreenFit.w(20), color }} />
      <span style={{ ...FontUtility.getInstance().getTextStyleByType(i18n, TEXT_STYLE_TYPES.OVERLINE, { color }), textTransform: 'uppercase', whiteSpace: 'nowrap' }}>
        {t(tab.label).toUpperCase()}
      </span>
    </button>
  );
}

/**
 * All four pages stay built and keep their state; only the selected one shows. The others are
 * hidden with their content skipped rather than taken out of the layout: they keep their styles
 * and layout, so showing one again costs a paint, not a style and layout pass over its page.
 */
function TabStack({ pages }: { pages: ReactNode[] }) {
  const index = useSelectProvider(AppProvider, (p) => p.screenIndex);
  // The tabs not on screen join once the first usable screen has shown (a tab chosen before that at once):
  // their code and first loads do not compete with the shown tab's first frame.
  const [othersJoin, setOthersJoin] = useState(false);
  const [shownTabs, setShownTabs] = useState<readonly number[]>([index]);
  if (!shownTabs.includes(index)) setShownTabs([...shownTabs, index]);
  useEffect(() => {
    let live = true;
    void FirstUsableScreen.shown.then(() => {
      if (live) setOthersJoin(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {pages.map((page, i) => (
        <div
          key={i}
          data-testid={`tab-page-${i}`}
          style={{ position: 'absolute', inset: 0, contentVisibility: i === index ? 'visible' : 'hidden', visibility: i === index ? 'visible' : 'hidden' }}
        >
          {othersJoin || i === index || shownTabs.includes(i) ? page : null}
        </div>
      ))}
    </div>
  );
}

function BottomBar() {
  const { i18n } = useTranslation();
  const spacer = AppLocalizationHelper.isNotArabicNorEnglishLanguage(i18n) ? 0 : ScreenFit.w(10);
  const half = { width: ScreenFit.w(161.5), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', height: '100%' } as const;
  return (
    <nav
      data-testid="bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        // The bar grows by the bottom safe area (gesture bar, home indicator) and keeps its items above it.
        height: `calc(${ScreenFit.h(68)}px + ${SAFE_AREA_BOTTOM})`,
        paddingBottom: SAFE_AREA_BOTTOM,
        boxSizing: 'border-box',
        background: AppColors.white,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        boxShadow: `0 -1px 0 ${AppColors.hairline}`,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <div style={half}>
        <TabItem index={0} />
        <TabItem index={1} />
        <div style={{ width: spacer }} />
      </div>
      <div style={{ paddingTop: ScreenFit.h(6.5) }}>
        <PlayButton />
      </div>
      <div style={half}>
        <div style={{ width: spacer }} />
        <TabItem index={2} />
        <TabItem index={3} />
      </div>
    </nav>
  );
}

/** The tab screen: four tab pages above the bottom bar with the play button; back twice within 4 s leaves the app. */
export function AppScreen() {
  const context = useBuildContext();
  const { t } = useTranslation();
  const registry = useAppProviders();
  const [pages] = useState(() => [
    <HomeScreen key="home" />,
    <Suspense key="train" fallback={null}>
      <TrainTabIndex />
    </Suspense>,
    <Suspense key="explore" fallback={null}>
      <ExploreTabIndex />
    </Suspense>,
    <Suspense key="me" fallback={null}>
      <MeTabIndex />
    </Suspense>,
  ]);
  const backPending = useRef(false);
  const timer = useRef<unknown>(null);

  const guard = useCallback(() => {
    if (backPending.current) {
      if (timer.current !== null) clockPort.get().clearTimeout(timer.current);
      timer.current = null;
      return true;
    }
    // The plain snack bar straight to the messenger: the bars' other code is not part of the tab screen.
    SnackBarMessenger.getInstance().show(t('on_click_home_back_snackbar_msg'), 3);
    backPending.current = true;
    timer.current = clockPort.get().setTimeout(() => {
      backPending.current = false;
      timer.current = null;
    }, 4000);
    return false;
  }, [t]);
  useBackGuard(guard);
  useEffect(
    () => () => {
      if (timer.current !== null) clockPort.get().clearTimeout(timer.current);
    },
    [],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void AppsFlyerHelper.instance.getDeeplinkInfo((result) => {
        // The routing holder loads with the first link it follows.
        void import('../../providers/RoutingProvider').then(({ RoutingProvider }) => {
          try {
            AttributionLinkHandler.handle(result, {
              routing: registry.read(RoutingProvider),
              context,
              // The error sheet's code loads with the first link that needs it.
              showErrorSheet: () =>
                void import('../home/DeepLinkErrorSheet').then(({ DeepLinkErrorSheet }) => new DeepLinkErrorSheet(context).showSheet(), reportToErrorZone),
            });
          } catch (e) {
            reportToErrorZone(e);
          }
        }, reportToErrorZone);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [registry, context]);

  return (
    <div data-testid="app-screen" style={{ position: 'absolute', inset: 0, background: AppColors.surface }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: `calc(${ScreenFit.h(68)}px + ${SAFE_AREA_BOTTOM})` }}>
        <NotificationCenterContainer>
          <TabStack pages={pages} />
        </NotificationCenterContainer>
      </div>
      <BottomBar />
    </div>
  );
}
