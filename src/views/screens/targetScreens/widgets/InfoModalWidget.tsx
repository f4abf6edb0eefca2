/*
 * Draws a help icon as a button and, on a tap, opens a sheet with the title, text and button of
 * one topic. The topic's `name` picks an entry from a table of translation keys, and each part of
 * the sheet translates its own key when it renders. Opening the sheet needs a build context:
 * without one the icon still shows and still runs the owner's tap callback, but no sheet appears.
 */
import type { ReactNode } from 'react';
import { INFO_MODAL } from '@/enums/INFO_MODAL';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { useLanguage } from '@/views/helpers/useLanguage';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Holds translation keys, not finished texts; the sheet parts pass them through `t`.
 */
export interface InfoTopicKeys {
  title: string;
  body: string;
  button: string;
}

/**
 * Both intervals topics share this button key, while their titles and bodies have keys of their
 * own.
 */
const INTERVALS_BUTTON = 'new_target_screen_intervals_info_modal_button_text';
/**
 * Builds the keys that follow one naming pattern: 'splits' gives
 * 'new_target_screen_splits_info_modal_title', then the same stem with '_text' and '_button_text'.
 * Topics whose keys break the pattern are written out in the table below.
 */
const target = (topic: string): InfoTopicKeys => ({
  title: `new_target_screen_${topic}_info_modal_title`,
  body: `new_target_screen_${topic}_info_modal_text`,
  button: `new_target_screen_${topic}_info_modal_button_text`,
});

/** The translation keys of every topic's sheet. */
export const INFO_TOPICS: Readonly<Record<INFO_MODAL["name"], InfoTopicKeys>> = {
  RUNNING_TARGETS: target('running_targets'),
  PACING_STRATEGY: target('pacing_strategy'),
  SPLITS: target('splits'),
  RUN_WALK: target('run_walk'),
  LIVE_COACHING: target('live_coaching'),
  USING_ROUTES: target('using_routes'),
  INTERVALS_QUICK_START: { title: 'intervals_quick_start_info_modal_title', body: 'intervals_quick_start_info_modal_body', button: INTERVALS_BUTTON },
  INTERVALS_SPLIT_WITH_TARGET: { title: 'intervals_split_with_target_info_modal_title', body: 'intervals_split_with_target_info_modal_body', button: INTERVALS_BUTTON },
  LIVE_CHEERS: {
    title: 'event_details_cheers_section_info_modal_title',
    body: 'event_details_cheers_section_info_modal_body',
    button: 'event_details_cheers_section_info_modal_button_text',
  },
  RACE_REGISTRATION: { title: 'event_details_registration_section_info_modal_title', body: 'event_details_registration_section_info_modal_body', button: 'got_it' },
  INDOOR_RUN: { title: 'indoor_prepare_screen_info_modal_title', body: 'indoor_prepare_screen_info_modal_text', button: 'indoor_prepare_screen_info_modal_button_text' },
};

/**
 * Replaces the owner's icon whenever the language is Arabic.
 */
export const ARABIC_HELP_ICON = 'assets/svgs/help_icon_yellow_svg_ar.svg';

export interface InfoModalWidgetProps {
  type: INFO_MODAL;
  iconPath: string;
  /**
   * Runs on a tap before the sheet opens; its result is ignored.
   */
  onTap?: () => unknown;
  /** Edge of the square icon, in width units. */
  iconSize: number;
}

/**
 * The sheet parts are components because `useLanguage` is a hook: the sheet is put together in a
 * click handler, where hooks may not be called.
 */
function Header({ keys }: { keys: InfoTopicKeys }) {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t(keys.title)} />;
}

function Body({ keys }: { keys: InfoTopicKeys }) {
  const { t, style } = useLanguage();
  return (
    <div data-part="info-body" style={{ paddingTop: ScreenFit.h(Space.sm), ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>
      {t(keys.body)}
    </div>
  );
}

function Buttons({ keys }: { keys: InfoTopicKeys }) {
  const { t } = useLanguage();
  return <ModalButtonsWidget primaryLabel={t(keys.button)} onPrimary={() => NavigatorHelper.pop()} />;
}

/** The parts of a topic's sheet. */
export function getInfoModalElements(type: INFO_MODAL): { header: ReactNode; body: ReactNode; buttons: ReactNode } {
  // The table is typed by every topic name, so a new name without an entry fails to compile.
  const keys = INFO_TOPICS[type.name];
  return { header: <Header keys={keys} />, body: <Body keys={keys} />, buttons: <Buttons keys={keys} /> };
}

/** A help icon beside a title; a tap explains its topic in a sheet. */
export function InfoModalWidget({ type, iconPath, onTap, iconSize }: InfoModalWidgetProps) {
  const { isArabic } = useLanguage();
  const context = useOptionalBuildContext();
  const asset = isArabic ? ARABIC_HELP_ICON : iconPath;
  // Both edges use the width scale, which keeps the icon square on screens of other proportions.
  const edge = ScreenFit.w(iconSize);
  return (
    <button
      type="button"
      className="zephoria-ripple"
      data-control="InfoModalWidget"
      data-testid={`info-${type.name}`}
      aria-label="info"
      onClick={() => {
        // A returned promise is not awaited, so the sheet does not wait for it; an error thrown
        // directly here would keep the sheet from opening.
        if (onTap) void onTap();
        if (!context) return;
        new ModalWidget({ ...getInfoModalElements(type), isDismissible: true }).showModal(context);
      }}
      style={{ width: edge, height: edge, padding: `0 ${ScreenFit.w(Space.xxs)}px`, border: 0, background: 'transparent', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: '0 0 auto', boxSizing: 'border-box' }}
    >
      <img data-asset={asset} src={Assets.has(asset) ? Assets.url(asset) : asset} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </button>
  );
}
