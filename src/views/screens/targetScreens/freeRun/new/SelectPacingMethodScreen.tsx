/*
 * Lets the user pick a pacing strategy and sends them on to the screen that fits it. A tap only
 * changes local state; the Next button writes the selection to PrepareProvider and then navigates.
 * Run-walk and splits lead to the pacing strategy screen, while the flat pace goes straight to the
 * coaching method choice. Null and PACING_STRATEGY.NONE mean different things here: null is no
 * choice yet and blocks Next, NONE is the flat pace card and a valid choice.
 */
import { useState } from 'react';
import { PACING_STRATEGY } from '@/enums/PACING_STRATEGY';
import { INFO_MODAL } from '@/enums/INFO_MODAL';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { TargetAnalyticsHelper } from '@/views/providers/TargetAnalyticsHelper';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { TargetScreenTitleRowWidget } from '../../common/TargetScreenTitleRowWidget';
import { TargetScreenBackground } from '../../common/TargetScreenBackground';
import { InfoModalWidget } from '../../widgets/InfoModalWidget';
import { TargetScreenSetUp } from './targetScreenSetUp';
import { popScreen, usePopOnBack } from './targetNavigation';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The three pacing methods, top to bottom. */
export const PACING_METHOD_CARDS = [
  { titleKey: 'shortcut_run_walk_text', descriptionKey: 'pacing_method_walk_run_description', icon: 'assets/svgs/run_walk_pace_staregy_icon.svg', strategy: PACING_STRATEGY.RUN_WALK },
  { titleKey: 'shortcut_splits_text', descriptionKey: 'pacing_method_positive_or_negative_splits_description', icon: 'assets/svgs/splits_pace_strategy_icon.svg', strategy: PACING_STRATEGY.POSITIVE_NEGATIVE },
  { titleKey: 'flat_pace', descriptionKey: 'pacing_method_flat_pace_description', icon: 'assets/svgs/flat_pace_strategy_icon.svg', strategy: PACING_STRATEGY.NONE },
] as const;


/** How the target pace is spread over the run: run-walk, splits, or one flat pace. */
export function SelectPacingMethodScreen() {
  const { t, style } = useLanguage();
  const prepare = useReadProvider(PrepareProvider);
  // Starting selection, worked out once on the first render. Later renders keep the state, so a
  // card the user has tapped is not reset by changes in the provider.
  const [selected, setSelected] = useState<PACING_STRATEGY | null>(() => TargetScreenSetUp.selectPacingMethodScreen(prepare));
  const _setPacingStrategyState = (strategy: PACING_STRATEGY | null) => setSelected(strategy);
  // A function and not a constant, so the run type is read when an analytics event is sent instead
  // of being fixed at render time. A provider without a run type gives an empty name.
  const runTypeName = () => prepare.runType?.name ?? '';
  usePopOnBack();

  // Sends the analytics event and moves the highlight. The provider stays untouched until Next, so
  // going back after a tap does not call setPacingStrategy.
  const _onTapCard = (strategy: PACING_STRATEGY) => {
    TargetAnalyticsHelper.onSelectPacingMethod(runTypeName(), strategy.name);
    _setPacingStrategyState(strategy);
  };

  const _onTapNext = () => {
    // Next is already disabled while nothing is selected. This check repeats the rule at the point
    // of use and also narrows the type, so setPacingStrategy and the comparison below work with a
    // real strategy.
    if (selected === null) return;
    // Written before navigating because the following screens work on the same provider;
    // SelectCoachingMethod, for one, reads the pacing strategy from its target.
    tryCatchWrapper('PrepareProvider:SET_SELECTED_PACING_STRATEGY', () => prepare.setPacingStrategy(selected));
    const routes = new Routes(navigatorKey);
    // A flat pace has no run-walk or split settings to fill in, so it skips the strategy screen.
    // For example, tapping the flat pace card stores NONE and opens selectCoachingMethod; tapping
    // splits stores POSITIVE_NEGATIVE and opens /pacingStrategyScreen. The returned value is
    // dropped with void, so nothing here waits for the pushed screen.
    if (selected === PACING_STRATEGY.NONE) void routes.navigateToScreen('selectCoachingMethod', 'pushNamed', false);
    else void routes.navigateToScreen('/pacingStrategyScreen', 'pushNamed');
  };

  // The card list has a fixed scaled height and scrolls inside it, while the Next button is
  // positioned absolutely near the bottom and stays put. Longer descriptions therefore scroll and
  // do not push the button away.
  return (
    <TargetScreenBackground screen="SelectPacingMethodScreen">
      <div style={{ height: 0 }} />
      <div style={{ paddingTop: ScreenFit.h(Space.lg) }}>
        <TargetScreenTitleRowWidget
          title={t('select_pacing_strategy_screen_title')}
          pacingStrategyScreenLoading={false}
          onTapBack={popScreen}
          infoModalWidget={
            <InfoModalWidget type={INFO_MODAL.PACING_STRATEGY} iconPath="assets/svgs/help_icon_yellow.svg" iconSize={28} onTap={() => TargetAnalyticsHelper.onClickPacingStrategyScreenInfo(runTypeName())} />
          }
        />
      </div>
      <div data-part="cards" style={{ height: ScreenFit.h(610), overflowY: 'auto', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px 0` }}>
        {PACING_METHOD_CARDS.map((card, i) => {
          // Identity check against the enum member, so the NONE card lights up only when it was
          // really chosen and not while the state is null. Selection changes just the border
          // colour: the border is 3px wide in both states, so a card does not move when it is
          // tapped.
          const isSelected = selected === card.strategy;
          // The key is the strategy name, which must stay unique in the table; the test id is
          // built from it too. The divider belongs to the card below it and is skipped for index
          // 0, so three cards get two dividers.
          return (
            <div key={card.strategy.name}>
              {i > 0 ? <div style={{ height: 1, background: argbCss(AppArgb.whiteHaze), margin: `${ScreenFit.h(Space.lg)}px 0` }} /> : null}
              <div style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white), marginBottom: ScreenFit.h(10), textAlign: 'start' }}>{t(card.descriptionKey)}</div>
              <button
                type="button"
                data-testid={`pacing-card-${card.strategy.name}`}
                data-selected={isSelected ? 'true' : 'false'}
                onClick={() => _onTapCard(card.strategy)}
                style={{
                  boxSizing: 'border-box',
                  width: ScreenFit.w(343),
                  minHeight: ScreenFit.h(72),
                  borderRadius: 16,
                  background: AppColors.white,
                  border: `3px solid ${argbCss(isSelected ? AppArgb.amber : AppArgb.white)}`,
                  display: 'flex',
                  alignItems: 'center',
                  gap: ScreenFit.w(Space.lg),
                  padding: `0 ${ScreenFit.w(Space.lg)}px`,
                  cursor: 'pointer',
                }}
              >
                <img src={Assets.url(card.icon)} alt="" style={{ width: ScreenFit.w(40), height: ScreenFit.w(32), objectFit: 'contain' }} />
                <span style={style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.ink)}>{t(card.titleKey).toUpperCase()}</span>
              </button>
            </div>
          );
        })}
      </div>
      <div style={{ position: 'absolute', insetInlineStart: ScreenFit.w(16), bottom: ScreenFit.h(32) }}>
        <ZephoriaButton testId="pacing-next" label={t('next_button_text')} height={42} disabled={selected === null} onTap={_onTapNext} />
      </div>
    </TargetScreenBackground>
  );
}
