/*
 * Links an event to its counterparts by showing a titled list of event cards. getRelatedRaces
 * decides from the event and the locale in use which title, text and events apply, or that there
 * is nothing to show. A tap on a card replaces the current details page with that of the chosen
 * event.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppLocalizationHelper } from '@/helpers/AppLocalizationHelper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { EventDefinitionDetailsScreenProps } from '@/viewModels/EventDefinitionDetailsScreenProps';
import { EventDefinitionCard } from '../../home/listViewWidgets/EventDefinitionCard';
import { SectionDivider } from './TitleWidget';
import { getRelatedRaces } from './entryRules';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Wraps the event in a props object, so the component takes one props value instead of separate
 * fields.
 */
export class RelatedRaceWidgetProps {
  constructor(readonly eventDefinitionViewModel: EventDefinitionViewModel) {}
}

/** The virtual editions of an on-ground event, or the on-ground event of a virtual edition. */
export function RelatedRaceWidget({ props }: { props: RelatedRaceWidgetProps }) {
  const { t, style, ctx } = useLanguage();
  // A null result removes the whole section, divider included. Otherwise the text contains a {}
  // placeholder that is filled with related.argument; only its first occurrence is replaced.
  const related = getRelatedRaces(props.eventDefinitionViewModel, AppLocalizationHelper.getUsedLocale(ctx));
  if (!related) return null;
  // The tapped event replaces this page: going back does not return here.
  const onTap = (event: EventDefinitionViewModel) =>
    void new Routes(navigatorKey).navigateToScreen('/eventDefinitionDetailsScreen', 'pushReplacementNamed', new EventDefinitionDetailsScreenProps(event.id));
  // Cards are keyed by id, with uuid standing in for an event that has none. Such an event still
  // gets a card, and its tap passes the null id on to the details screen.
  return (
    <div data-testid="related-races" data-variant={related.titleKey}>
      <div style={{ padding: `0 ${ScreenFit.w(Space.xxl)}px`, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm) }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>{t(related.titleKey).toUpperCase()}</span>
        <span data-testid="related-races-text" style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate)}>{t(related.textKey).replace('{}', related.argument)}</span>
      </div>
      {related.events.map((e) => (
        <div key={e.id ?? e.uuid} data-testid="related-race-card" data-event={e.id ?? undefined} style={{ padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
          <EventDefinitionCard props={{ eventDefinitionViewModel: e, onTap: () => onTap(e), hideShareIcon: true }} />
        </div>
      ))}
      <SectionDivider />
    </div>
  );
}
