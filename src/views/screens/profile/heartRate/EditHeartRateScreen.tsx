/*
 * Edits the maximum heart rate and the zone bounds on a working copy and writes them to the
 * profile on save. HeartRateEditor holds that copy, filled once from the user's data; taps open
 * ZoneEditorModal, and the chosen value goes back into the editor through one of its apply
 * methods. The view redraws from a serialised snapshot of the editor. Saving hands the values to
 * AppProvider and closes the screen, while going back with unsaved changes asks first. Index 5
 * stands for the maximum in the row list, and indexes 0 to 4 are the zones.
 */
import { useCallback, useState } from 'react';
import { AppProvider } from '@/views/providers/AppProvider';
import { UserProvider } from '@/views/providers/UserProvider';
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { BlueHeaderWidget } from '@/views/widgets/BlueHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { SheetText } from '@/views/widgets/SheetText';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { MenuItemCardWidgetWithArrow } from '@/views/components/MenuItemCardWidgetWithArrow';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useBuildContext } from '@/routes/NavigatorView';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Localization } from '@/i18n/Localization';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { HeartGlyph } from '../widgets/ProfileGlyphs';
import { HeartRateEditor } from './HeartRateEditor';
import { ZoneEditorModal } from './ZoneEditorModal';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Returns the navigation promise so that two pops can be chained, as showUnsaved does.
 */
const pop = () => new Routes(navigatorKey).navigateToScreen('', 'pop');
/**
 * Turns a zero-based index into a label: 0 gives the word for zone followed by 1, 4 gives the same
 * word followed by 5, and 5 gives the label of the maximum.
 */
const zoneName = (n: number) => (n < 5 ? `${Localization.tr('zone')} ${n + 1}` : Localization.tr('Max_hr'));

function showHelp(context: BuildContext): void {
  // The parts are small components rather than ready elements because useLanguage is a hook and
  // has to run while the modal renders, not in this plain function.
  const Header = () => <ModalHeaderWidget title={useLanguage().t('more_info_heart_rate_zone_title').toUpperCase()} />;
  const Body = () => <SheetText textKey="more_info_heart_rate_zone_body" kind={TEXT_STYLE_TYPES.BODY_2} testId="heart-rate-help" />;
  const Buttons = () => <ModalButtonsWidget primaryLabel={useLanguage().t('got_it')} onPrimary={() => void pop()} />;
  new ModalWidget({ header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(context);
}

function showUnsaved(context: BuildContext): void {
  const Header = () => <ModalHeaderWidget title={useLanguage().t('back_modal_from_edit_profile_title')} />;
  const Body = () => <SheetText textKey="back_modal_from_edit_profile_body" kind={TEXT_STYLE_TYPES.BODY_2} testId="heart-rate-unsaved" />;
  const Buttons = () => {
    const { t } = useLanguage();
    // The primary button pops once, which closes the sheet and returns to editing. The secondary
    // pops twice, first the sheet and then the screen below it, dropping the edits; the second pop
    // waits for the first so that they can't overlap.
    return <ModalButtonsWidget primaryLabel={t('back_modal_from_edit_profile_button_1')} onPrimary={() => void pop()} secondaryLabel={t('back_modal_from_edit_profile_button_2')} onSecondary={() => void pop().then(pop)} />;
  };
  new ModalWidget({ header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(context);
}

/** The maximum heart rate and the five zone bounds, set on wheels and saved into the profile. */
export function EditHeartRateScreen() {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const app = useReadProvider(AppProvider);
  const user = useReadProvider(UserProvider);
  // The lazy initialiser builds one editor per mount. Creating it in the render body would discard
  // the user's edits on every redraw, and because initialize runs only here, later changes to the
  // profile don't overwrite them either.
  const [editor] = useState(() => {
    const e = new HeartRateEditor(zoneName);
    e.initialize(app.userViewModel);
    return e;
  });
  // One text per state, so the selection compares by value.
  const shown = useSelectHolder(editor, (e) => JSON.stringify({ max: e.maxHeartrate, dirty: e.hasUnsavedChanges, rows: e.zones.map((z) => [z.value, z.percentage]) }));
  // The cast isn't checked at run time, so this type has to be kept in step with the object
  // serialised above, including the order of value and percentage in each row.
  const view = JSON.parse(shown) as { max: number | null; dirty: boolean; rows: [number | null, number][] };
  const unit = t('heart_rate_unit');

  // Handles the rows below the maximum. The limits are asked from the editor at each tap, so they
  // reflect edits already made to other rows.
  const updateZone = async (n: number) => {
    const row = editor.zones[n];
    const v = await ZoneEditorModal.showModal(context, editor.getMinZoneValue(n), row.name, row.value, { maxValue: editor.getMaxZoneValue(n) });
    // Null means the modal closed without a value, and the editor then stays untouched. The
    // explicit comparison avoids treating 0 as a cancel.
    if (v !== null) editor.applyZone(n, v);
  };
  // Both entries edit the same maximum but differ in limits and effect. The last zone row uses
  // 'keep', which passes the editor's minimum for index 5 as the lower limit; the row at the top
  // uses 'recalculate', which passes no lower limit and applies the value through the other editor
  // method.
  const updateMaxHeartRate = async (mode: 'keep' | 'recalculate') => {
    const lower = mode === 'keep' ? editor.getMinZoneValue(5) : null;
    const v = await ZoneEditorModal.showModal(context, lower, t('Max_hr'), editor.maxHeartrate);
    if (v === null) return;
    if (mode === 'keep') editor.applyMaxKeep(v);
    else editor.applyMaxRecalculate(v);
  };
  // Mind the argument order: day, gender, month, year. The date parts aren't adjacent. The reset
  // works on the editor, and the profile changes only through _saveChanges.
  const _reset = () => editor.applyReset(user.day, app.userViewModel?.gender, user.month, user.year);
  const _saveChanges = () => {
    const { maxHeartrate, zones } = editor.saveValues();
    // Not awaited: the screen closes at once while the update runs on. The values were taken from
    // the editor beforehand, so the closing screen doesn't affect them.
    void app.updateUserHeartRateAndZones(maxHeartrate, zones);
    void pop();
  };
  // Asks the editor at the moment of the tap instead of using the rendered snapshot, so the
  // callback needn't depend on the view and still sees the latest edits.
  const _back = useCallback(() => {
    if (editor.hasUnsavedChanges) showUnsaved(context);
    else void pop();
  }, [editor, context]);

  return (
    <div data-testid="edit-heart-rate-screen" style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <BlueHeaderWidget props={{ title: t('heart_rate_settings_title'), showBackButton: true, onBack: _back, showHelpIcon: true, onTapHelp: () => showHelp(context) }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div data-testid="heart-rate-max-row">
          <MenuItemCardWidgetWithArrow
            props={{ title: t('heart_rate_zones'), value: `${view.max ?? '--'} ${unit.toLowerCase()}`, iconData: <HeartGlyph />, onTap: () => void updateMaxHeartRate('recalculate') }}
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(10), padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px` }}>
          {editor.zones.map((zone, n) => {
            // Names and colours come from the editor, numbers from the snapshot; the index matches
            // because the snapshot's rows were mapped from the same list. A null value is shown as
            // "--", while 0 would be shown as 0.
            const [value, percentage] = view.rows[n];
            return (
              <div
                key={n}
                data-testid={`zone-row-${n}`}
                style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), padding: `${ScreenFit.h(Space.sm)}px ${ScreenFit.w(10)}px`, borderRadius: 8, background: AppColors.frostRow, borderInlineStart: `4px solid ${argbCss(zone.lightColor)}`, borderInlineEnd: `4px solid ${argbCss(zone.lightColor)}` }}
              >
                <span style={{ color: argbCss(zone.darkColor), display: 'flex' }}>
                  <HeartGlyph size={16} />
                </span>
                <span style={{ flex: 1, ...style(TEXT_STYLE_TYPES.SUBTITLE_3, zone.darkColor) }}>{zone.name.toUpperCase()}</span>
                <span data-testid={`zone-percent-${n}`} style={{ width: ScreenFit.w(48), textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate) }}>{`${percentage}%`}</span>
                <button
                  type="button"
                  data-testid={`zone-value-${n}`}
                  onClick={() => void (n === 5 ? updateMaxHeartRate('keep') : updateZone(n))}
                  style={{ minWidth: ScreenFit.w(86), border: `1px solid ${AppColors.hairline}`, borderRadius: 6, background: AppColors.white, padding: `${ScreenFit.h(6)}px ${ScreenFit.w(Space.sm)}px`, cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}
                >
                  {`${value ?? '--'} ${unit.toUpperCase()}`}
                </button>
              </div>
            );
          })}
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button type="button" data-testid="heart-rate-reset" onClick={_reset} style={{ border: 0, background: 'transparent', cursor: 'pointer', padding: `${ScreenFit.h(6)}px 0`, ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.orange) }}>
              {t('reset').toUpperCase()}
            </button>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(Space.xxl)}px` }}>
        <ZephoriaButton testId="heart-rate-save" label={t('edit_profile_save_button_text').toUpperCase()} disabled={!view.dirty} width={343} onTap={_saveChanges} />
      </div>
    </div>
  );
}
