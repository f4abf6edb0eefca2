/*
 * Lays out a reusable section with a heading, a text and one button in one of three states.
 * getSectionButtonState reduces the disabled and loading flags to a single state, which then
 * selects a grey button, a spinner or the active button.
 */
import type { ReactNode } from 'react';
import type { INFO_MODAL } from '@/enums/INFO_MODAL';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { InfoModalWidget } from '../../targetScreens/widgets/InfoModalWidget';
import { getSectionButtonState } from './ownRaceRules';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** A block with a title, a text and a big button (grey when disabled, a spinner while loading). */
export function SectionWithButtonView({
  title,
  text,
  buttonText,
  icon,
  onTap,
  infoTopic,
  disabled = false,
  loading = false,
  testId,
}: {
  title: string;
  text: string;
  buttonText: string;
  /**
   * Drawn on the grey and the active button, but not while the spinner is shown.
   */
  icon?: ReactNode;
  /**
   * Attached only to the active button, so a disabled or loading section cannot trigger it.
   */
  onTap: () => unknown;
  /**
   * Leaving it out or passing null drops the info icon beside the title.
   */
  infoTopic?: INFO_MODAL | null;
  disabled?: boolean;
  loading?: boolean;
  /**
   * The spinner carries the id with a suffix, so "save" becomes "save-loading" and tests can tell
   * the states apart. Without an id the spinner gets none.
   */
  testId?: string;
}) {
  const { style } = useLanguage();
  // Settles which flag wins when both are set, so the markup below tests one value instead of two.
  const state = getSectionButtonState(disabled, loading);
  return (
    <div data-control="SectionWithButtonView" data-state={state} style={{ width: ScreenFit.w(327), margin: '0 auto', display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>{title.toUpperCase()}</span>
        {infoTopic ? <InfoModalWidget type={infoTopic} iconPath="assets/svgs/info_icon_light_bg.svg" iconSize={20} /> : null}
      </div>
      <span style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate)}>{text}</span>
      {state === 'disabled' ? (
        <ZephoriaButton testId={testId} label={buttonText.toUpperCase()} width={327} color={AppArgb.hairline} textColor={AppArgb.white} icon={icon} />
      ) : state === 'loading' ? (
        <div data-testid={testId ? `${testId}-loading` : undefined} style={{ display: 'flex', justifyContent: 'center' }}>
          <LoadingWidget height={40} width={40} />
        </div>
      ) : (
        <ZephoriaButton testId={testId} label={buttonText.toUpperCase()} width={327} icon={icon} onTap={onTap} color={AppArgb.amber} textColor={AppArgb.navy} />
      )}
    </div>
  );
}
