/*
 * Supplies the upper text blocks of the event page, namely title, tags and description, along with
 * the padded divider that its neighbours also use to close their sections. Each block takes the
 * event as a prop and turns missing values into empty ones before rendering. Tags and description
 * return nothing when they have no content, and otherwise end with their own divider, so a parent
 * can stack them without adding separators. The only state held here is whether the description is
 * expanded; sharing goes out through `EventDefinitionProvider`.
 */
import { useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { AppHelper } from '@/helpers/AppHelper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { ScreenFit } from '@/theme/ScreenFit';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { useLanguage } from '@/views/helpers/useLanguage';
import { DetailsScreenTitleSectionView } from '@/views/components/DetailsScreenTitleSectionView';
import { DetailsScreenSectionWidget } from '@/views/components/DetailsScreenSectionWidget';
import { DividerWidget } from '@/views/components/DividerWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { getDescriptionView } from '../eventDetailsRules';
import { KnowMoreIcon, PlaceIcon } from './EventIcons';
import { westernDigits } from '@/helpers/ServedDigits';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The divider between sections: 24 above, 8 below. */
export function SectionDivider() {
  // The spacing is padding and not margin, so it adds to the margins of neighbouring sections
  // instead of collapsing into them.
  return (
    <div style={{ paddingTop: ScreenFit.h(Space.xxl), paddingBottom: ScreenFit.h(Space.sm) }}>
      <DividerWidget />
    </div>
  );
}

/** The event's name, organiser, share control and whole location. */
export function TitleWidget({ event }: { event: EventDefinitionViewModel }) {
  const { style } = useLanguage();
  const events = useReadProvider(EventDefinitionProvider);
  // A missing name becomes an empty title, and `isPrivate === true` turns a null or missing flag
  // into false. The share control depends on the event not being finished, while the location row
  // is handed over as `extraRow` and passes through `westernDigits` first.
  return (
    <div data-control="TitleWidget">
      <DetailsScreenTitleSectionView
        props={{
          title: event.name ?? '',
          organizerName: event.organizedBy,
          // The share call is passed as a function so that it starts inside the wrapper, which
          // receives the action name with it. `void` marks the returned promise as deliberately
          // not awaited.
          onTapShare: () => void tryCatchAsyncWrapper('EventDefinitionProvider:SHARE_EVENT_FUNCTION', () => events.shareEvent(event)),
          isOpen: true,
          showShare: !event.isEventFinished(),
          isEvent: true,
          isPrivate: event.isPrivate === true,
          extraRow: (
            <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(6), marginTop: ScreenFit.h(Space.sm) }}>
              <PlaceIcon />
              <span data-testid="title-location" style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate)}>
                {westernDigits(event.getLocationStr(true))}
              </span>
            </div>
          ),
        }}
      />
    </div>
  );
}

/** The event's tags, when it has any. */
export function TagsSectionWidget({ event }: { event: EventDefinitionViewModel }) {
  const { t, style } = useLanguage();
  const tags = event.tags ?? [];
  // Returning here also drops the heading and the divider, so an event without tags leaves no gap.
  // The tags themselves are shown as they are stored, and only the section title is translated.
  if (tags.length === 0) return null;
  return (
    <div data-control="TagsSectionWidget">
      <DetailsScreenSectionWidget
        title={t('tags')}
        body={
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: ScreenFit.w(Space.lg), rowGap: ScreenFit.h(Space.sm) }}>
            {tags.map((tag) => (
              <span key={tag} style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy)}>
                {tag}
              </span>
            ))}
          </div>
        }
      />
      <SectionDivider />
    </div>
  );
}

/** The description, cut to 210 characters until expanded, and the website button. */
export function DescriptionWidget({ event }: { event: EventDefinitionViewModel }) {
  const { t, style } = useLanguage();
  // This starts folded and belongs to the mounted component: tapping the link flips it, and the
  // next render asks `getDescriptionView` again with the new value.
  const [expanded, setExpanded] = useState(false);
  const view = getDescriptionView(event.description, expanded);
  // Without a description view the whole block is left out, including the website button, even
  // when the event has a website. The check comes after the hooks so that they run in the same
  // order on every render.
  if (!view) return null;
  // A null website and an empty one become the same value, so the single comparison below hides
  // the button for both.
  const website = event.websiteUrl ?? '';
  return (
    <div data-control="DescriptionWidget">
      <DetailsScreenSectionWidget
        title={t('race_details_description')}
        body={
          <p data-testid="description-text" dir="auto" style={{ margin: 0, whiteSpace: 'pre-line', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}>
            {view.text}
            {view.linkKey ? (
              <span
                role="button"
                data-testid="description-link"
                onClick={() => setExpanded(!expanded)}
                style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.rust), fontWeight: 600, cursor: 'pointer' }}
              >
                {t(view.linkKey)}
              </span>
            ) : null}
          </p>
        }
      />
      {website !== '' ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: ScreenFit.h(Space.lg) }}>
          <ZephoriaButton
            testId="know-more"
            label={t('race_details_know_more')}
            width={327}
            color={AppArgb.white}
            textColor={AppArgb.navy}
            borderColor={AppArgb.navy}
            icon={<KnowMoreIcon />}
            onTap={() => AppHelper.launchURL(website)}
          />
        </div>
      ) : null}
      <SectionDivider />
    </div>
  );
}
