import { TEXT_STYLE_TYPES } from '../../../../enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '../../../../helpers/tryCatchWrapper';
import type { GoingRaceEntity } from '../../../../models/entities/GoingRaceEntity';
import type { EventDefinitionViewModel } from '../../../../models/records/EventDefinitionViewModel';
import { ScreenFit } from '../../../../theme/ScreenFit';
import { Assets } from '../../../../theme/Assets';
import { EventDefinitionProvider } from '../../../providers/EventDefinitionProvider';
import { useReadProvider, useSelectProvider } from '../../../providers/AppProvidersScope';
import { useLanguage } from '../../../helpers/useLanguage';
import { SponsorsListScrollView } from '../../../components/SponsorsListScrollView';
import { DividerWidget } from '../../../components/DividerWidget';
import { SectionDivider } from './TitleWidget';

/** The event's sponsors on the page of a runner not yet going (titled once going); nothing without sponsors. */
export function SponsorsListWidget({ event, goingRace }: { event: EventDefinitionViewModel | null; goingRace: GoingRaceEntity | null }) {
  const { t, style } = useLanguage();
  const sponsors = event?.sponsors ?? [];
  if (sponsors.length === 0) return null;
  return (
    <div data-control="SponsorsListWidget">
      {goingRace ? (
        <div style={{ padding: `0 ${ScreenFit.w(24)}px`, marginBottom: ScreenFit.h(10), ...style(TEXT_STYLE_TYPES.SUBTITLE_2, 0xff000a35) }}>{t('sponsors').toUpperCase()}</div>
      ) : null}
      <SponsorsListScrollView sponsors={sponsors} />
      <SectionDivider />
    </div>
  );
}

/** The collapsible sponsors section of a going event. */
export function SponsorListSectionView({ event }: { event: EventDefinitionViewModel }) {
  const { t, style } = useLanguage();
  const events = useReadProvider(EventDefinitionProvider);
  const expanded = useSelectProvider(EventDefinitionProvider, (p) => p.isSponsorsSectionExpanded);
  return (
    <div data-testid="sponsors-section" data-expanded={expanded}>
      <button
        type="button"
        data-testid="sponsors-header"
        onClick={() => tryCatchWrapper('EventDefinitionProvider:SET_SPONSORS_SECTION_EXPANDED', () => events.setSponsorsSectionExpanded(!expanded))}
        style={{ width: '100%', border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${ScreenFit.h(16)}px ${ScreenFit.w(24)}px`, cursor: 'pointer' }}
      >
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, 0xff000a35)}>{t('sponsors').toUpperCase()}</span>
        <img src={Assets.url(expanded ? 'assets/svgs/expanded_section_icon.svg' : 'assets/svgs/collapsed_section_icon.svg')} alt="" />
      </button>
      <div style={{ height: 1, background: '#E3E7F2', margin: `0 ${ScreenFit.w(24)}px` }} />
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
