/*
 * Lays out the distance, pace and duration editors in one row, as a compact bordered strip or as a
 * white card with a clear link under it. No target values are passed down to the editors, only the
 * display mode and, for pace and duration, a run type. The component selects the three totals
 * itself just to decide whether there is anything to clear. A tap on the link goes through the
 * shared handler to the holder's clearTargets.
 */
import type { ReactNode } from 'react';
import { DISPLAY_MODE } from '@/enums/DISPLAY_MODE';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { AvgPaceWidget } from './AvgPaceWidget';
import { DistanceWidget } from './DistanceWidget';
import { RunningTargetEditors } from './RunningTargetEditors';
import { EditorRule, useRunningTargetEditors } from './RunningTargetParts';
import { TimeWidget } from './TimeWidget';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface RunningTargetsWidgetProps {
  displayMode: DISPLAY_MODE;
}


/** The target's distance, pace and duration side by side; the large form adds a link that clears them. */
export function RunningTargetsWidget({ displayMode }: RunningTargetsWidgetProps) {
  const editors = useRunningTargetEditors();
  const { t, style } = useLanguage();
  // Selected before the display mode is checked, although only the large form uses it, because
  // hooks must run in the same order on every render.
  const s = useSelectHolder(editors.prepareProvider, RunningTargetEditors.clearLinkSelection);
  if (displayMode === DISPLAY_MODE.SMALL) {
    // The outer box takes an equal share of the strip; the inner one gives the value a fixed
    // scaled width, centred in that share.
    const cell = (child: ReactNode) => (
      <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <div style={{ width: ScreenFit.w(93), display: 'flex', justifyContent: 'center' }}>{child}</div>
      </div>
    );
    // The border counts towards the height of 44, so the rules, also 44 high, exceed the inner
    // area and the hidden overflow clips them.
    return (
      <div
        data-control="RunningTargetsWidget"
        data-display="SMALL"
        style={{
          margin: `0 ${ScreenFit.w(Space.lg)}px`,
          height: ScreenFit.h(44),
          boxSizing: 'border-box',
          border: `2px solid ${AppColors.hairline}`,
          borderRadius: 16,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        {cell(<DistanceWidget displayMode={DISPLAY_MODE.SMALL} />)}
        <EditorRule height={44} />
        {cell(<AvgPaceWidget displayMode={DISPLAY_MODE.SMALL} runType={RUN_TYPE.FREE_RUN} />)}
        <EditorRule height={44} />
        {cell(<TimeWidget displayMode={DISPLAY_MODE.SMALL} runType={RUN_TYPE.FREE_RUN} />)}
      </div>
    );
  }
  // A mode that is neither small nor large renders nothing.
  if (displayMode !== DISPLAY_MODE.LARGE) return null;
  // One set value is enough to show the link: a pace of 5:00 alone gives avgPace 300. The gap
  // drawn otherwise has the link's height of 32, so the separator does not move when the link
  // comes or goes.
  const isEmpty = s.distance === 0 && s.avgPace === 0 && s.timeSecs === 0;
  return (
    <div data-control="RunningTargetsWidget" data-display="LARGE" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        data-part="card"
        style={{
          alignSelf: 'stretch',
          margin: `0 ${ScreenFit.w(Space.lg)}px`,
          height: ScreenFit.h(85),
          borderRadius: 16,
          background: AppColors.white,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <DistanceWidget displayMode={DISPLAY_MODE.LARGE} />
        <EditorRule height={70} />
        <AvgPaceWidget displayMode={DISPLAY_MODE.LARGE} runType={RUN_TYPE.FREE_RUN} />
        <EditorRule height={70} />
        <TimeWidget displayMode={DISPLAY_MODE.LARGE} runType={RUN_TYPE.FREE_RUN} />
      </div>
      {isEmpty ? (
        <div data-part="gap" style={{ height: ScreenFit.h(32) }} />
      ) : (
        <button
          type="button"
          data-testid="clear-targets"
          onClick={editors.onTapClearSelectedTargets}
          style={{ height: ScreenFit.h(32), border: 0, background: 'transparent', padding: 0, cursor: 'pointer', textDecoration: 'underline', ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy) }}
        >
          {t('new_target_screen_clear_selected_targets_button_text')}
        </button>
      )}
      <div data-part="separator" style={{ width: ScreenFit.w(343), height: ScreenFit.h(1), background: AppColors.hairline }} />
    </div>
  );
}
