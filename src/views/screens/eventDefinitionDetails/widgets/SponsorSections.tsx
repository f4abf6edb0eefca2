/*
 * Renders an event's sponsors in two forms that share the same scroll view. The plain list depends
 * only on its props: it disappears when there are no sponsors, and the going race only decides
 * whether a title is shown. The folding form keeps its open state in `EventDefinitionProvider`, so
 * a tap on the header goes through the provider and comes back as a new `expanded` value.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { ScreenFit } from '@/theme/ScreenFit';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { useLanguage } from '@/views/helpers/useLanguage';
import { SponsorsListScrollView } from '@/views/components/SponsorsListScrollView';
import { DividerWidget } from '@/views/components/DividerWidget';
import { SectionDivider } from './TitleWidget';
import { FoldingSectionHeader } from './FoldingSectionHeader';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The event's sponsors on the page of a runner not yet going (titled once going); nothing without sponsors. */
export function SponsorsListWidget({ event, goingRace }: { event: EventDefinitionViewModel | null; goingRace: GoingRaceEntity | null }) {
  const { t, style } = useLanguage();
  const sponsors = event?.sponsors ?? [];
  // A null event, missing sponsors and an empty list all end here, so neither the title nor the
  // trailing `SectionDivider` is left behind on its own.
  if (sponsors.length === 0) return null;
  return (
    <div data-control="SponsorsListWidget">
      {goingRace ? (
        <div style={{ padding: `0 ${ScreenFit.w(Space.xxl)}px`, marginBottom: ScreenFit.h(10), ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink) }}>{t('sponsors').toUpperCase()}</div>
      ) : null}
      <SponsorsListScrollView sponsors={sponsors} />
      <SectionDivider />
    </div>
  );
}

/** The collapsible sponsors section of a going event. */
export function SponsorListSectionView({ event }: { event: EventDefinitionViewModel }) {
  const { t } = useLanguage();
  const events = useReadProvider(EventDefinitionProvider);
  // The flag lives in the provider and not in local state, so it outlasts this component being
  // unmounted. The toggle passes the negation of the value from this render.
  const expanded = useSelectProvider(EventDefinitionProvider, (p) => p.isSponsorsSectionExpanded);
  // There is no empty check here, unlike in `SponsorsListWidget`: with no sponsors the header
  // still shows, so a caller that wants nothing must decide before rendering. Folded, a bare
  // `DividerWidget` closes the section in place of the padded `SectionDivider`.
  return (
    <div data-testid="sponsors-section" data-expanded={expanded}>
      <FoldingSectionHeader testId="sponsors-header" title={t('sponsors')} expanded={expanded} action="EventDefinitionProvider:SET_SPONSORS_SECTION_EXPANDED" onToggle={() => events.setSponsorsSectionExpanded(!expanded)} />
      <div style={{ height: 1, background: AppColors.mist, margin: `0 ${ScreenFit.w(Space.xxl)}px` }} />
      {expanded ? (
        <>
          <div style={{ height: ScreenFit.h(8) }} />
          <SponsorsListScrollView sponsors={event.sponsors ?? []} />
          <SectionDivider />
        </>
      ) : (
        <DividerWidget />
      )}
    </div>
  );
}
