/*
 * Renders the second half of the run form as a column of rows, most of which open a sheet or
 * another screen instead of editing in place. A row selects its display value from
 * NewRunCreationProvider, and its tap handler reads the provider again, so it works with the
 * values current at that moment. Date and location first fill temporary values in the provider and
 * only then open their picker. A chosen route feeds back into the other rows: it locks the
 * location, and loaded GPS points lock the distance.
 */
import { useEffect } from 'react';
import { faCalendar, faLocationDot, faRoute, faTrophy } from '@fortawesome/free-solid-svg-icons';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { TimeHelper } from '@/helpers/TimeHelper';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { locationPort, type LocationPermission } from '@/platform/location/LocationPort';
import { ScreenFit } from '@/theme/ScreenFit';
import { useReadProvider, useSelectHolder, useSelectProvider } from '../../providers/AppProvidersScope';
import { NewRunCreationProvider } from '../../providers/NewRunCreationProvider';
import { locationText } from '../../providers/communityRunRules';
import { useLanguage } from '../../helpers/useLanguage';
import { MenuItemCardWidgetWithArrow } from '../../components/MenuItemCardWidgetWithArrow';
import { TextFieldWidget } from '../../widgets/TextFieldWidget';
import { TextInputType } from '../../widgets/TextInputRules';
import { ExistingRouteBottomSheet } from '../../widgets/ExistingRouteBottomSheet';
import { openAppFromSettingsModal } from '../../widgets/LocationSettingsSheet';
import { SolidIconGlyph } from '../profile/userStats/widgets/SummaryKPIItemWidget';
import { PrivateSectionWidget } from './PrivateSectionWidget';
import { RunImagesSection } from './RunImagesSection';
import { DatePickerBottomSheet } from './DatePickerBottomSheet';
import { DistancePickerBottomSheet } from './DistancePickerBottomSheet';
import { removeFocus } from '../../helpers/removeFocus';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface CreateRunSecondFormSectionProps {
  /**
   * Null when the screen was opened without a mode; it is handed on unchanged to
   * initDateAndTimeTempValues.
   */
  isEditMode: boolean | null;
}

/**
 * Builds a fresh Routes on each call, around the one shared navigatorKey, so rows can navigate
 * without a build context.
 */
const routes = () => new Routes(navigatorKey);
/**
 * Both forms of refusal count alike, so even 'deniedForever' leads to one more request before
 * getUserLocation gives up.
 */
const refused = (p: LocationPermission) => p === 'denied' || p === 'deniedForever';
const glyph = (icon: typeof faCalendar) => <SolidIconGlyph icon={icon} size={16} color={AppColors.slate} />;
/**
 * An empty name and a name of one space both mean that no route is chosen. LocationRow uses this
 * to lock itself, RouteRow to choose between its sheet and the selection screen.
 */
const hasRoute = (name: string | null | undefined) => name !== null && name !== undefined && name !== '' && name !== ' ';

/** Longest value the date and route rows show before the two lines' ellipsis takes over. */
const WHOLE_ROW_VALUE = 200;

function Divider() {
  return <div style={{ height: 1, background: AppColors.rule, margin: `0 ${ScreenFit.w(Space.lg)}px` }} />;
}

/** The runner's position as the picker's start; fails when the service is off or permission stays refused. */
async function getUserLocation(context: BuildContext, provider: NewRunCreationProvider): Promise<void> {
  const location = locationPort.get();
  // The service is checked before the permission. When it is off, the settings are opened and the
  // throw ends the attempt, so the caller doesn't go on to the location picker.
  if (!(await location.isLocationServiceEnabled())) {
    await location.openSettings('locationSource');
    throw new Error('Location services are disabled.');
  }
  let permission = await location.checkPermission();
  // Asks only if permission isn't already there, then tests the new answer. A second refusal opens
  // the settings modal and throws, which again keeps the caller from navigating.
  if (refused(permission)) {
    permission = await location.requestPermission();
    if (refused(permission)) {
      openAppFromSettingsModal(context);
      throw new Error('Location permissions are denied');
    }
  }
  // Raised only after the checks, so the veil over the form doesn't appear behind the permission
  // prompts. The finally block lowers it even when the position can't be read; otherwise the form
  // would stay covered.
  provider.setGettingLocationLoading(true);
  try {
    const position = await location.getCurrentPosition({ forceLocationManager: false });
    await tryCatchAsyncWrapper('NewRunCreationProvider:SET_TEMP_LOCATION_DETAILS', () => provider.setTempLocationDetails(position.latitude, position.longitude));
  } finally {
    provider.setGettingLocationLoading(false);
  }
}

function DateRow({ isEditMode }: { isEditMode: boolean | null }) {
  const { t } = useLanguage();
  const context = useOptionalBuildContext();
  const provider = useReadProvider(NewRunCreationProvider);
  // Date and time are joined with a space, so two empty parts still give ' '. That is why the
  // value is trimmed before the emptiness test below; without it the row would get a blank value
  // instead of an empty one.
  const value = useSelectProvider(NewRunCreationProvider, (p) => {
    const f = p.communityRunCreationViewModel;
    return `${TimeHelper.getDateText(f.startDate)} ${TimeHelper.getTimeString(f.startTimeHours, f.startTimeMins, f.isStartTimeAm)}`;
  });
  return (
    <div data-testid="date-row">
      <MenuItemCardWidgetWithArrow
        props={{
          title: t('date'),
          placeholder: t('date_hint_text'),
          isRequired: true,
          iconData: glyph(faCalendar),
          value: value.trim() === '' ? '' : value,
          // The whole date and time, on two lines where one is too narrow.
          maxValueLength: WHOLE_ROW_VALUE,
          valueLines: 2,
          // The temporary values are filled and the old date error is cleared before the sheet
          // opens, so it starts from the run's current date. Without a build context those steps
          // still run but no sheet appears.
          onTap: () => {
            removeFocus();
            tryCatchWrapper('NewRunCreationProvider:INIT_DATE_AND_TIME_TEMP_VALUES', () => provider.initDateAndTimeTempValues(isEditMode));
            provider.setShowDatesErrorMessage('');
            if (context) new DatePickerBottomSheet(context).showSheet();
          },
        }}
      />
    </div>
  );
}

function DistanceRow() {
  const { t } = useLanguage();
  const context = useOptionalBuildContext();
  const provider = useReadProvider(NewRunCreationProvider);
  // The two parts are added without scaling, so distanceKm has to hold metres as well: 5000 and
  // 400 give 5400. The row is locked when GPS points are loaded or when the provider has switched
  // distance editing off.
  const s = useSelectProvider(NewRunCreationProvider, (p) => ({
    metres: p.communityRunCreationViewModel.distanceKm + p.communityRunCreationViewModel.distanceMeters,
    disabled: p.gpsPoints.length > 0 || !p.enableDistanceInEditAndCopyCommunityRuns,
  }));
  // A result of '-' stands for no distance and is turned into an empty value below.
  const text = TimeHelper.convertMetersToKm(s.metres);
  return (
    <div data-testid="distance-row" data-disabled={s.disabled}>
      <MenuItemCardWidgetWithArrow
        props={{
          title: t('distance'),
          placeholder: t('distance_hint_text'),
          isRequired: true,
          iconData: glyph(faTrophy),
          value: text === '-' ? '' : text,
          isDisabled: s.disabled,
          // The tracking call is awaited first, so the sheet opens only once it has finished.
          onTap: async () => {
            await AnalyticsController.getInstance().trackEvent('OnClickEditDistanceCommunityRun', {});
            removeFocus();
            if (!context) return;
            // Read after the await, so the picker starts from the distance as it is now. The sheet
            // gets the two parts separately and reports each through its own setter.
            const f = provider.communityRunCreationViewModel;
            new DistancePickerBottomSheet(
              context,
              t('distance_picker_title'),
              f.distanceKm,
              f.distanceMeters,
              (v) => tryCatchWrapper('NewRunCreationProvider:SET_RUN_DISTANCE_IN_KMS', () => provider.setDistanceKm(v)),
              (v) => tryCatchWrapper('NewRunCreationProvider:SET_RUN_DISTANCE_IN_METERS', () => provider.setDistanceMeters(v)),
            ).showSheet();
          },
        }}
      />
    </div>
  );
}

function LocationRow() {
  const { t, style } = useLanguage();
  const context = useOptionalBuildContext();
  const provider = useReadProvider(NewRunCreationProvider);
  // A chosen route disables this row, so the location can't be changed separately from here.
  const s = useSelectProvider(NewRunCreationProvider, (p) => ({ text: locationText(p.communityRunCreationViewModel), routeChosen: hasRoute(p.routeName) }));
  const shown = s.text.trim() !== '';
  const onTap = async () => {
    await AnalyticsController.getInstance().trackEvent('OnClickEditLocationCommunityRun', {});
    if (!context) return;
    const form = provider.communityRunCreationViewModel;
    // Three cases: without a country the runner's own position is fetched; with a country and both
    // coordinates those become the start; with a country but a missing coordinate the picker opens
    // with the temporary details untouched. Coordinates are compared with null, so a latitude of 0
    // is valid.
    if (!form.country) {
      await getUserLocation(context, provider);
    } else if (form.latitude !== null && form.longitude !== null) {
      await tryCatchAsyncWrapper('NewRunCreationProvider:SET_TEMP_LOCATION_DETAILS', () => provider.setTempLocationDetails(form.latitude!, form.longitude!));
    }
    await routes().navigateToScreen('/pickLocationScreen', 'pushNamed');
  };
  return (
    <div data-testid="location-row" data-disabled={s.routeChosen}>
      <MenuItemCardWidgetWithArrow props={{ title: t('location'), placeholder: shown ? '' : t('location_hint_text'), isRequired: true, iconData: glyph(faLocationDot), value: '', isDisabled: s.routeChosen, onTap: () => void onTap() }} />
      {shown ? (
        <div data-testid="location-text" style={{ padding: `${ScreenFit.h(Space.sm)}px ${ScreenFit.w(Space.lg)}px`, maxWidth: ScreenFit.w(270), ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate) }}>
          {s.text}
        </div>
      ) : null}
    </div>
  );
}

function RouteRow() {
  const { t } = useLanguage();
  const context = useOptionalBuildContext();
  const provider = useReadProvider(NewRunCreationProvider);
  const name = useSelectProvider(NewRunCreationProvider, (p) => p.routeName);
  const onTap = () => {
    // Tests the provider's current name rather than the rendered one. With a route the sheet
    // offers to replace or delete it; without one the tap goes straight to the selection screen.
    if (hasRoute(provider.routeName)) {
      if (!context) return;
      new ExistingRouteBottomSheet(
        context,
        async () => {
          // The sheet is popped before the push; in the other order the pop would hit the newly
          // opened screen.
          await NavigatorHelper.pop();
          await routes().navigateToScreen('/selectRouteCommunityRunScreen', 'pushNamed');
        },
        async () => {
          // Not awaited, so the sheet closes at once while the file is still being deleted.
          void tryCatchAsyncWrapper('NewRunCreationProvider:DELETE_UPLOADED_GPX_ASYNC', () => provider.deleteUploadedGPXFile());
          await NavigatorHelper.pop();
        },
        t('existing_route_bottom_sheet_title'),
        t('existing_route_bottom_sheet_button_1'),
        t('existing_route_bottom_sheet_button_2'),
      ).showSheet();
      return;
    }
    // Unlike the distance and location rows, this one doesn't wait for tracking before it
    // navigates.
    void tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent('OnClickSelectRouteOptionCommunityRun', {}));
    void routes().navigateToScreen('/selectRouteCommunityRunScreen', 'pushNamed');
  };
  // The whole route name, on two lines before an ellipsis, rather than cut after a few letters.
  const text = name ?? '';
  return (
    <div data-testid="route-row">
      <MenuItemCardWidgetWithArrow
        props={{ title: t('upload_run_route'), placeholder: t('select_run_route_hint_text'), iconData: glyph(faRoute), value: text.trim() === '' ? '' : text, maxValueLength: WHOLE_ROW_VALUE, valueLines: 2, onTap }}
      />
    </div>
  );
}

function AreaSection() {
  const { t, style } = useLanguage();
  const provider = useReadProvider(NewRunCreationProvider);
  // One known coordinate is enough to show the field, and 0 counts as known.
  const s = useSelectProvider(NewRunCreationProvider, (p) => ({ shown: p.communityRunCreationViewModel.latitude !== null || p.communityRunCreationViewModel.longitude !== null }));
  const text = useSelectHolder(provider.globalTextController, (c) => c.text);
  if (!s.shown) return null;
  return (
    <div data-testid="area-section" style={{ padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px 0` }}>
      <div style={{ display: 'flex', gap: ScreenFit.w(3) }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink)}>{t('area_or_city').toUpperCase()}</span>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.danger)}>*</span>
      </div>
      <input
        data-testid="area-field"
        value={text}
        placeholder={t('area_or_city')}
        onChange={(e) => {
          // Both writes are needed. The input is controlled by the controller's text, so without
          // the first React would put the old text back; the second hands the same text to the
          // provider as the run's area or city.
          provider.globalTextController.setText(e.target.value);
          provider.setAreaOrCityValue(e.target.value);
        }}
        style={{ width: '100%', boxSizing: 'border-box', border: 0, borderBottom: `1px solid ${AppColors.hairline}`, outline: 'none', padding: `${ScreenFit.h(10)}px 0`, background: 'transparent', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}
      />
    </div>
  );
}

function LinkSection() {
  const { t } = useLanguage();
  const provider = useReadProvider(NewRunCreationProvider);
  return (
    <div data-testid="link-field">
      <TextFieldWidget
        props={{
          title: t('link_or_website'),
          hint: t('link_or_website_hint_text'),
          maxLines: 1,
          initialValue: provider.communityRunCreationViewModel.websiteUrl,
          keyboardType: TextInputType.text,
          onChanged: (text) => tryCatchWrapper('NewRunCreationProvider:CHANGE_RUN_LINK_VALUE', () => provider.changeRunLinkValue(text)),
        }}
      />
    </div>
  );
}

/** When and where the run takes place and how it is published: date, distance, location, route, area, privacy, link and pictures. */
export function CreateRunSecondFormSection({ props }: { props: CreateRunSecondFormSectionProps }) {
  const provider = useReadProvider(NewRunCreationProvider);
  // Seeds the shared area text from the run's city when the section mounts, with '' for a missing
  // city. It depends on the provider alone, so a later change of city doesn't run it again and
  // overwrite what was typed.
  useEffect(() => {
    provider.globalTextController.setText(provider.communityRunCreationViewModel.city ?? '');
  }, [provider]);
  return (
    <section data-testid="second-form-section" style={{ display: 'flex', flexDirection: 'column', background: AppColors.white, paddingTop: ScreenFit.h(Space.lg) }}>
      <DateRow isEditMode={props.isEditMode} />
      <Divider />
      <DistanceRow />
      <Divider />
      <LocationRow />
      <Divider />
      <RouteRow />
      <Divider />
      <AreaSection />
      <PrivateSectionWidget />
      <Divider />
      <LinkSection />
      <div style={{ height: ScreenFit.h(15) }} />
      <RunImagesSection />
    </section>
  );
}
