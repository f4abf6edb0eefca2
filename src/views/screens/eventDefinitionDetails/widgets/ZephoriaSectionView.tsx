/*
 * Builds the folding section about the runner's own race and the target and strategy blocks inside
 * it. `ZephoriaSectionView` takes its open state from `EventDefinitionProvider` and mounts the
 * blocks only while expanded. The target and strategy blocks read the going race from the same
 * provider instead of receiving it as a prop, then let the functions of `ownRaceRules` choose what
 * to show. Those functions return a `kind`, and the markup branches on it. Editing a target leaves
 * this section through a named route that carries the provider's current race and event.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { EventDefinitionController } from '@/controllers/EventDefinitionController';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { RaceTargetSecondaryScreenProps } from '@/routes/RaceTargetSecondaryScreenProps';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { useLanguage } from '@/views/helpers/useLanguage';
import { TargetAnalyticsHelper } from '@/views/providers/TargetAnalyticsHelper';
import { DividerWidget } from '@/views/components/DividerWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { getOwnRaceSectionParts, getPaceStrategySection, getTargetSection } from './ownRaceRules';
import { SectionDivider } from './TitleWidget';
import { CheerComponentWidget } from './CheerComponentWidget';
import { LiveAudioGuideView } from './LiveAudioGuideView';
import { SectionWithButtonView } from './SectionWithButtonView';
import { BibNumberWidget } from './BibNumberWidget';
import { RegistrationComponentWidget } from './EntrySheets';
import { FoldingSectionHeader } from './FoldingSectionHeader';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** A small label over a value and its unit. */
export function TargetItemWidget({ title, value, unit, testId }: { title: string; value: string; unit: string; testId?: string }) {
  const { style } = useLanguage();
  // `flex: 1` gives the tiles of a row equal width whatever the length of their values. Value and
  // unit share a non-wrapping span so that they stay on one line, and an empty unit, as used for
  // the target time, leaves out the unit span and its leading space.
  return (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.xs) }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue), textAlign: 'center' }}>{title}</span>
      <span style={{ whiteSpace: 'nowrap' }}>
        <span data-part="value" style={style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.navy, { isNumberText: true })}>{value}</span>
        {unit ? <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy)}>{` ${unit}`}</span> : null}
      </span>
    </div>
  );
}

/** The runner's target for the race: distance, time and pace with an edit button, or a button to set one. */
export function TargetWidget() {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const events = useReadProvider(EventDefinitionProvider);
  // `pace` and `later` are selected although the render does not read them: a change in either
  // makes the selected value differ even when `going` is still the same object. Without a going
  // race they fall back to 0 and false.
  const { event, going } = useSelectProvider(EventDefinitionProvider, (p) => ({
    event: p.eventDefinitionViewModel,
    going: p.goingRaceEntity,
    pace: p.goingRaceEntity?.plannedTargetPace ?? 0,
    later: p.goingRaceEntity?.decideTargetLater ?? false,
  }));
  const section = getTargetSection(event, going);
  // With nothing to show, the divider still stands, so the section header keeps its distance from
  // the next block. The `going` test also lets the code below use the race without null checks.
  if (!section || !going) return <SectionDivider />;
  // Both the edit button and the button that sets a first target use this handler, so the
  // analytics call is made for either, before navigation starts.
  const onEdit = () => {
    TargetAnalyticsHelper.onClickEditTargets('RACE');
    // The race and event are read from the provider at the moment of the tap, not taken from the
    // values captured by this render.
    void new Routes(navigatorKey).navigateToScreen('/raceTargetScondaryScreen', 'pushNamed', new RaceTargetSecondaryScreenProps(events.goingRaceEntity, events.eventDefinitionViewModel, context));
  };
  // Built once because both layouts below start with the same distance tile.
  const distance = <TargetItemWidget testId="target-distance" title={t('race_details_my_target_distance')} value={going.getFormatedDistanceAsKm(false)} unit={t('distance_km_unit')} />;
  // A `target` section shows distance, time and pace; the other kind pairs the distance with a
  // button. A button that is not available is made transparent instead of being removed, so the
  // row keeps its layout. Transparency alone would leave it clickable, which is why the edit
  // button is also disabled and the other one gets no `onTap`.
  return (
    <div data-testid="target-section" data-kind={section.kind}>
      <div style={{ padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: ScreenFit.h(40) }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>{t('race_details_my_target_title').toUpperCase()}</span>
        {section.kind === 'target' ? (
          <button type="button" data-testid="target-edit" disabled={!section.editShown} onClick={onEdit} style={{ border: 0, background: 'transparent', opacity: section.editShown ? 1 : 0, cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.rust) }}>
            {t('race_details_my_target_edit').toUpperCase()}
          </button>
        ) : null}
      </div>
      {section.kind === 'target' ? (
        <div style={{ display: 'flex', alignItems: 'stretch', marginTop: ScreenFit.h(Space.sm) }}>
          {distance}
          <div style={{ width: 1, background: AppColors.mist }} />
          <TargetItemWidget testId="target-time" title={t('race_details_my_target_time')} value={section.time} unit="" />
          <div style={{ width: 1, background: AppColors.mist }} />
          <TargetItemWidget testId="target-pace" title={t('race_details_my_target_pace')} value={section.pace} unit={t('pace_unit')} />
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: ScreenFit.h(Space.sm) }}>
          {distance}
          <div style={{ opacity: section.enabled ? 1 : 0 }}>
            <ZephoriaButton testId="set-target" label={t(section.buttonKey)} width={210} onTap={section.enabled ? onEdit : undefined} />
          </div>
        </div>
      )}
      </div>
      <SectionDivider />
    </div>
  );
}

function StrategyRow({ icon, title }: { icon: string; title: string }) {
  const { style } = useLanguage();
  // The icon is an asset path that `Assets.url` resolves. Its `alt` is empty because the title
  // beside it already carries the meaning.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: ScreenFit.w(Space.sm), marginTop: ScreenFit.h(Space.md) }}>
      <img src={Assets.url(icon)} alt="" style={{ width: ScreenFit.w(24), height: ScreenFit.w(24) }} />
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{title.toUpperCase()}</span>
    </div>
  );
}

function StrategyValue({ title, value, unit }: { title: string; value: string; unit: string }) {
  const { style } = useLanguage();
  // The order is the reverse of `TargetItemWidget`, with the value above its label. There is no
  // `flex: 1` here, so items keep their natural width and the parent centres them with a gap.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ whiteSpace: 'nowrap' }}>
        <span data-part="value" style={style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.navy, { isNumberText: true })}>{value}</span>
        {unit ? <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy)}>{` ${unit}`}</span> : null}
      </span>
      <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{title}</span>
    </div>
  );
}

/** The planned pace strategy of the race: run-walk with its paces and ratio, positive, negative or flat splits. */
export function PaceStrategyDataWidget() {
  const { t } = useLanguage();
  const going = useSelectProvider(EventDefinitionProvider, (p) => p.goingRaceEntity);
  const section = getPaceStrategySection(going);
  // Unlike `TargetWidget`, this block leaves no divider when it is empty, as the one before it has
  // already drawn its own.
  if (!section) return null;
  let body: ReactNode;
  // Run-walk is the only kind with numbers: two paces with a unit and a ratio without one. The
  // last `else` takes every kind not named before it, so a newly added kind would appear as flat
  // pace until it gets its own branch.
  if (section.kind === 'runWalk') {
    body = (
      <>
        <StrategyRow icon="assets/svgs/run_walk_icon.svg" title={t('run_walk_strategy_target_in_details_title')} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: ScreenFit.w(Space.xxl), marginTop: ScreenFit.h(Space.md) }}>
          <StrategyValue title={t('run_pace_value_title')} value={section.runPace} unit={t('result_screen_average_pace_unit')} />
          <StrategyValue title={t('run_walk_ratio_value_title')} value={section.ratio} unit="" />
          <StrategyValue title={t('walk_pace_value_title')} value={section.walkPace} unit={t('result_screen_average_pace_unit')} />
        </div>
      </>
    );
  } else if (section.kind === 'positive') body = <StrategyRow icon="assets/svgs/positive_split_icon.svg" title={t('positive_splits_strategy_target_in_details_title')} />;
  else if (section.kind === 'negative') body = <StrategyRow icon="assets/svgs/negative_split_icon.svg" title={t('negative_splits_strategy_target_in_details_title')} />;
  else body = <StrategyRow icon="assets/svgs/flat_pace_icon.svg" title={t('flat_pace_applied')} />;
  return (
    <div data-testid="strategy-section" data-kind={section.kind}>
      {body}
      <SectionDivider />
    </div>
  );
}

/** The runner's own race section of a going event, folding: target, strategy, bib, cheer, audio guide, donation, registration. */
export function ZephoriaSectionView({ event }: { event: EventDefinitionViewModel }) {
  const { t } = useLanguage();
  const events = useReadProvider(EventDefinitionProvider);
  const expanded = useSelectProvider(EventDefinitionProvider, (p) => p.isYourZephoriaSectionExpanded);
  // Only cheer, donation and registration depend on this list. The target, strategy, bib and audio
  // guide blocks are mounted whenever the section is open, and the first two decide for themselves
  // what to show.
  const parts = getOwnRaceSectionParts(event);
  // Folding unmounts the blocks instead of hiding them, so any local state they hold is lost and
  // starts afresh on reopening. The order on screen is fixed by this markup, not by the order of
  // `parts`.
  return (
    <div data-testid="own-race-section" data-expanded={expanded}>
      <FoldingSectionHeader testId="own-race-header" title={t('zephoria_info_section_title')} expanded={expanded} action="EventDefinitionProvider:SET_IS_YOUR_ZEPHORIA_SECTION_EXPANDED" onToggle={() => events.setIsYourZephoriaSectionExpanded(!expanded)} />
      <div style={{ height: 1, background: AppColors.mist, margin: `0 ${ScreenFit.w(Space.xxl)}px` }} />
      {expanded ? (
        <>
          <TargetWidget />
          <PaceStrategyDataWidget />
          <BibNumberWidget />
          {parts.includes('cheer') ? <CheerComponentWidget event={event} /> : null}
          <LiveAudioGuideView />
          {parts.includes('donation') ? (
            <>
              <SectionWithButtonView
                title={t('event_details_donation_title')}
                text={t('event_details_donation_body')}
                buttonText={t('event_details_donation_button')}
                icon={<img src={Assets.url('assets/svgs/money_coins.svg')} alt="" />}
                onTap={() =>
                  tryCatchAsyncWrapper('EventDefinitionController:OPEN_DONATION_LINK', () => {
                    // The link comes from the provider's event at the time of the tap, not from
                    // the `event` prop that decided whether the donation block is shown.
                    const link = events.eventDefinitionViewModel?.donationLink;
                    // A missing or empty link yields `undefined` and opens nothing. Otherwise the
                    // controller's result is returned, so that the wrapper receives it instead of
                    // it being dropped inside the callback.
                    return link ? EventDefinitionController.getInstance().openDonationLink(link) : undefined;
                  })
                }
              />
              <SectionDivider />
            </>
          ) : null}
          {parts.includes('registration') ? <RegistrationComponentWidget event={event} /> : null}
        </>
      ) : (
        <DividerWidget />
      )}
    </div>
  );
}
