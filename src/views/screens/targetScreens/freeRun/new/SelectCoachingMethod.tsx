/*
 * Shows the coaching styles as tappable cards and stores the chosen one when the user confirms.
 * The card taps change local state only. The shared PrepareProvider is written once, on confirm,
 * just before saveTargetAndLeave is handed that same provider. Run type and pacing strategy come
 * from the provider through a selector: the first goes to the save, the second is only exposed as
 * a data attribute on the button's container. Cards are rendered from COACHING_METHOD_CARDS, so
 * the order and wording of the choices are decided by that table.
 */
import { useState } from 'react';
import { COACHING_STYLE } from '@/enums/COACHING_STYLE';
import { INFO_MODAL } from '@/enums/INFO_MODAL';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { useBuildContext } from '@/routes/NavigatorView';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { TargetAnalyticsHelper } from '@/views/providers/TargetAnalyticsHelper';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { TargetScreenTitleRowWidget } from '../../common/TargetScreenTitleRowWidget';
import { TargetScreenBackground } from '../../common/TargetScreenBackground';
import { InfoModalWidget } from '../../widgets/InfoModalWidget';
import { TargetScreenSetUp } from './targetScreenSetUp';
import { popScreen, saveTargetAndLeave, usePopOnBack } from './targetNavigation';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The two coaching methods, in order. */
export const COACHING_METHOD_CARDS = [
  { titleKey: 'select_coaching_method_option_1_text', subtitleKey: 'select_coaching_method_option_1_subtitle', icon: 'assets/svgs/pace_based_coaching_icon.svg', style: COACHING_STYLE.PACE },
  { titleKey: 'select_coaching_method_option_2_text', subtitleKey: 'select_coaching_method_option_2_subtitle', icon: 'assets/svgs/ruler_icon.svg', style: COACHING_STYLE.DISTANCE },
] as const;

/** Whether the live coaching guides by pace or by distance; its confirm saves the whole target. */
export function SelectCoachingMethod() {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const prepare = useReadProvider(PrepareProvider);
  // The initializer form makes TargetScreenSetUp run for the first render only, so later renders
  // cannot overwrite what the user has tapped. It may yield null, in which case neither card is
  // drawn as selected.
  const [selected, setSelected] = useState<COACHING_STYLE | null>(() => TargetScreenSetUp.selectCoachingMethod(prepare));
  const _setCoachingStyleState = (value: COACHING_STYLE | null) => setSelected(value);
  // The confirm button follows the holder's run type and pacing strategy.
  const holder = useSelectProvider(PrepareProvider, (p) => ({ runType: p.runType, strategy: p.tempTargetViewModel.pacingStrategy }));
  usePopOnBack();

  // Reports the tap and moves the highlight, but leaves the provider alone. Leaving the screen
  // without confirming therefore does not pass the new choice to setCoachingStyle. Tapping the
  // selected card again sends another analytics event and keeps it selected, as there is no
  // toggle.
  const _onTapCard = (value: COACHING_STYLE) => {
    TargetAnalyticsHelper.onSelectLiveCoachingSettings(prepare.runType?.name ?? '', value.name);
    _setCoachingStyleState(value);
  };

  // Takes the run type as an argument from the button, which passes the selected holder value or
  // FREE_RUN when the holder has none. The save thus gets a run type even if the provider's own is
  // null.
  const _onTapConfirm = async (runType: RUN_TYPE) => {
    // The tapped card wins, then the style already on the edited target, then NONE. With no card
    // selected and a target holding DISTANCE, the result is DISTANCE; with nothing on the target
    // either, it is NONE. Confirm works without a selection because of this chain.
    const chosen = selected ?? prepare.tempTargetViewModel.coachingStyle ?? COACHING_STYLE.NONE;
    // Must come before the save: saveTargetAndLeave receives the provider and not the chosen
    // style, so the style has to be in the provider by then.
    tryCatchWrapper('PrepareProvider:SET_COACHING_STYLE', () => prepare.setCoachingStyle(chosen));
    TargetAnalyticsHelper.onClickSaveYourTargets(runType.name);
    // The snackbar text is translated here and handed over, since the text lookup comes from a
    // hook and hooks can only be called while rendering. The empty options object differs from the
    // secondary target screen, which passes fromSecondaryTargetScreen.
    await saveTargetAndLeave(prepare, runType, {}, context, t('race_targets_not_saved_snackbar_text'));
  };

  // Border width of a selected card: 375 / 75 gives 5 design units, which ScreenFit then scales to
  // the screen.
  const edge = ScreenFit.w(375 / 75);
  return (
    <TargetScreenBackground screen="SelectCoachingMethod">
      <div style={{ height: 0 }} />
      <div style={{ paddingTop: ScreenFit.h(Space.lg) }}>
        <TargetScreenTitleRowWidget
          title={t('select_coaching_method_screen_title')}
          pacingStrategyScreenLoading={false}
          onTapBack={popScreen}
          infoModalWidget={
            <InfoModalWidget type={INFO_MODAL.LIVE_COACHING} iconPath="assets/svgs/help_icon_yellow.svg" iconSize={28} onTap={() => TargetAnalyticsHelper.onClickPacingStrategyScreenInfo(prepare.runType?.name ?? '')} />
          }
        />
      </div>
      <div data-part="cards" style={{ flex: 1, overflowY: 'auto', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(100)}px` }}>
        <div style={{ ...style(TEXT_STYLE_TYPES.BODY_1, AppArgb.white), lineHeight: 1.5, textAlign: 'start', marginBottom: ScreenFit.h(Space.xl) }}>{t('select_coaching_method_screen_subtitle')}</div>
        {COACHING_METHOD_CARDS.map((card) => {
          // Compares enum objects by identity, so the state must hold the very COACHING_STYLE
          // members used in the card table. A null selection matches no card.
          const isSelected = selected === card.style;
          // Full inset of an unselected card. At a scale of 1 that is 16 of padding and no border;
          // a selected card has 5 of border and 11 of padding, again 16 in total. Changing one of
          // the two widths must keep the padding at least as large as the border, or the
          // subtraction goes negative.
          const padding = ScreenFit.w(16);
          return (
            <button
              key={card.style.name}
              type="button"
              data-testid={`coaching-card-${card.style.name}`}
              data-selected={isSelected ? 'true' : 'false'}
              onClick={() => _onTapCard(card.style)}
              style={{
                boxSizing: 'border-box',
                width: '100%',
                marginBottom: ScreenFit.h(Space.lg),
                borderRadius: 16,
                background: AppColors.white,
                // The border takes its width from the padding, so the content keeps its place.
                border: isSelected ? `${edge}px solid ${AppColors.amber}` : 0,
                padding: isSelected ? padding - edge : padding,
                display: 'flex',
                alignItems: 'center',
                gap: ScreenFit.w(Space.lg),
                cursor: 'pointer',
                textAlign: 'start',
              }}
            >
              <img src={Assets.url(card.icon)} alt="" style={{ width: ScreenFit.w(32), height: ScreenFit.w(32), objectFit: 'contain', flex: 'none' }} />
              <span style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(6), maxWidth: ScreenFit.w(375 * 0.72) }}>
                <span style={style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.ink)}>{t(card.titleKey).toUpperCase()}</span>
                <span style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink), lineHeight: 1.3 }}>{t(card.subtitleKey)}</span>
              </span>
            </button>
          );
        })}
      </div>
      <div data-strategy={holder.strategy?.name ?? ''} style={{ position: 'absolute', insetInlineStart: ScreenFit.w(16), bottom: ScreenFit.h(32) }}>
        <ZephoriaButton testId="coaching-confirm" label={t('set_coaching_method_button_text')} height={42} onTap={() => _onTapConfirm(holder.runType ?? RUN_TYPE.FREE_RUN)} />
      </div>
    </TargetScreenBackground>
  );
}
