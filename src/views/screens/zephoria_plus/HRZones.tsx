/*
 * Shows a page that asks for the birth date, derives the maximum heart rate from it and the user's
 * gender, and saves both on confirm. The state starts from the birth date in the user's profile,
 * if there is one, and a pick in DatePicker replaces date and maximum together. The confirm button
 * stays disabled while there is no maximum. Confirming hands the date and the zones to
 * AppProvider, records that the page was confirmed, and then pops the page.
 */
import { useCallback, useState } from 'react';
import { AppProvider } from '../../providers/AppProvider';
import { useReadProvider } from '../../providers/AppProvidersScope';
import { birthDateParts } from '../../providers/UserProvider';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { useLanguage } from '../../helpers/useLanguage';
import { useBackGuard } from '@/routes/NavigatorView';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { HeartRateHelper } from '@/helpers/HeartRateHelper';
import { TimeHelper } from '@/helpers/TimeHelper';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { CalendarGlyph } from '../profile/widgets/ProfileGlyphs';
import { DatePicker } from './widgets/DatePicker';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * The date parts and the maximum are replaced as one object, so the maximum belongs to the date on
 * display. Months count from 1 here.
 */
interface HrZonesState {
  year: number | null;
  month: number | null;
  day: number | null;
  max: number | null;
}

/** Asks a runner with a heart-rate sensor for the birth date once, and stores the maximum and zones it gives. */
export function HRZones() {
  const { t, style, ctx } = useLanguage();
  const app = useReadProvider(AppProvider);
  // The profile is read only on the first render. Without a usable birth date all four values
  // start as null, which shows "--" for both date and maximum and keeps the button disabled. Note
  // the argument order: getMaxHeartRate takes day, month, year, while the picker's callback
  // delivers year, month, day.
  const [state, setState] = useState<HrZonesState>(() => {
    const parts = birthDateParts(app.userViewModel?.dateOfBirth);
    return parts
      ? { ...parts, max: HeartRateHelper.getMaxHeartRate(parts.day, parts.month, parts.year, app.userViewModel?.gender) }
      : { year: null, month: null, day: null, max: null };
  });
  // Set when a save starts and not set back, because the save ends by closing the page. The
  // button's disabled state does not look at it; _saveChanges checks it itself.
  const [busy, setBusy] = useState(false);
  // The page cannot be left but by Confirm.
  useBackGuard(useCallback(() => false, []));

  // The order matters: the profile values are handed over first, the confirmation is stored next,
  // and the page closes last.
  const _saveChanges = async () => {
    const { year, month, day, max } = state;
    // Besides stopping an incomplete or repeated save, these checks narrow the four values to
    // numbers for the calls below.
    if (max === null || year === null || month === null || day === null || busy) return;
    setBusy(true);
    // Date counts months from 0, hence the minus one: March is 3 in the state and 2 here.
    app.setUserDateOfBirth(new Date(year, month - 1, day));
    // Not awaited, so closing the page does not wait for this update to finish. The zones are
    // calculated from the same maximum that is on display.
    void app.updateUserHeartRateAndZones(max, HeartRateHelper.calculateHeartRateZones(max));
    // Awaited so that the attempt to store the confirmation has ended before the page goes. The
    // wrapper takes care of a failure, so the pop below still follows.
    await tryCatchAsyncWrapper('SharedPreferencesController:SET_HR_BLOCKING_SCREEN_IS_CONFIRMED', () => SharedPreferencesController.getInstance().setHrBlockingScreenIsConfirmed());
    await new Routes(navigatorKey).navigateToScreen('', 'pop');
  };

  // The month is shifted to a 0-based index here as well. Until all three parts are known the text
  // is "--", although the picker itself opens on a default date.
  const dateText = state.year !== null && state.month !== null && state.day !== null ? TimeHelper.formatDateToFullDateDayMonthYear(new Date(state.year, state.month - 1, state.day), ctx) : '--';
  return (
    <div data-testid="hr-zones-screen" style={{ position: 'absolute', inset: 0, background: `${AppColors.ink} url("${Assets.url('assets/images/hr_zones.png')}") center / cover no-repeat`, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div style={{ padding: `0 ${ScreenFit.w(Space.xxl)}px ${ScreenFit.h(Space.x3l)}px`, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(14) }}>
        <div style={style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.white)}>{t('hr_zone_title')}</div>
        <div style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white)}>{t('hr_zone_body_text1')}</div>
        <div>
          <div style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.white), marginBottom: ScreenFit.h(Space.sm) }}>{t('date_of_birth_label')}</div>
          <DatePicker
            year={state.year}
            month={state.month}
            day={state.day}
            callback={(year, month, day) => setState({ year, month, day, max: HeartRateHelper.getMaxHeartRate(day, month, year, app.userViewModel?.gender) })}
            child={
              <span style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(10), border: `1.5px solid ${AppColors.orange}`, borderRadius: 8, padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(14)}px` }}>
                <span style={{ color: AppColors.orange, display: 'flex' }}>
                  <CalendarGlyph size={20} />
                </span>
                <span data-testid="hr-zones-date" style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white)}>{dateText}</span>
              </span>
            }
          />
        </div>
        <div style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white)}>{t('hr_zone_body_text2')}</div>
        <div data-testid="hr-zones-max" style={style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.white)}>
          {`${t('hr_zone_maxmimum_heart_rate')} `}
          <span style={{ color: argbCss(state.max !== null ? AppArgb.amber : AppArgb.greyBlue) }}>{`${state.max ?? '--'} ${t('heart_rate_unit')}`}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: ScreenFit.h(Space.sm) }}>
          <ZephoriaButton testId="hr-zones-confirm" width={327} label={t('confirm').toUpperCase()} disabled={state.max === null} onTap={() => void _saveChanges()} />
        </div>
      </div>
    </div>
  );
}
