/*
 * Shows a titled section whose button asks EventDefinitionProvider to share the event's cheer
 * link. A local flag spans the whole request: it is raised before the call, drives the button's
 * loading state, and is lowered once the awaited call returns.
 */
import { useState } from 'react';
import { INFO_MODAL } from '@/enums/INFO_MODAL';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { TintedIcon } from '@/views/components/MenuItemCardWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { SectionDivider } from './TitleWidget';
import { SectionWithButtonView } from './SectionWithButtonView';
import { AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface CheerComponentWidgetProps {
  event: EventDefinitionViewModel;
}

/** Lets a registered runner share the link through which friends send live cheers; gone once the event has ended. */
export function CheerComponentWidget({ event }: CheerComponentWidgetProps) {
  const { t } = useLanguage();
  const events = useReadProvider(EventDefinitionProvider);
  // The flag lives in this component, not in the provider, so it starts as false again whenever
  // the section is mounted anew.
  const [sharing, setSharing] = useState(false);
  // Keep this check after the hooks: an event can end while the page is open, and skipping hooks
  // on a later render would break React's hook order.
  if (event.isEventFinished()) return null;
  // The flag must be raised before the await, or the button would show no loading while the link
  // is being shared.
  const _onTapShareCheers = async () => {
    setSharing(true);
    await tryCatchAsyncWrapper('EventDefinitionProvider:SHARE_CHEER_LINK', () => events.shareCheerLink(event));
    setSharing(false);
  };
  // The same flag is also exposed as data-sharing on the section.
  return (
    <div data-testid="cheer-section" data-sharing={sharing} style={{ paddingTop: ScreenFit.h(Space.lg) }}>
      <SectionWithButtonView
        title={t('event_details_cheers_section_title')}
        text={t('event_details_cheers_section_description')}
        buttonText={t('event_details_cheers_section_button_text')}
        icon={<TintedIcon src={Assets.url('assets/svgs/share_icon.svg')} color={AppColors.ink} width={ScreenFit.w(18)} height={ScreenFit.w(18)} />}
        infoTopic={INFO_MODAL.LIVE_CHEERS}
        loading={sharing}
        onTap={_onTapShareCheers}
        testId="cheer-button"
      />
      <SectionDivider />
    </div>
  );
}
