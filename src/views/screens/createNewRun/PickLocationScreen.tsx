/*
 * Lets the organizer choose where a run takes place, on a full-screen map or through a search
 * field, and then edit the address runners will see. The place is kept as a temporary location in
 * NewRunCreationProvider; a map tap or the current position writes it there, and LocationMap
 * redraws from it. The confirm button opens a sheet whose text lives in an AddressText owned by
 * the screen. Confirming that sheet saves coordinates and address together and closes both, while
 * the back button resets the temporary place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { MAP_MODE } from '@/enums/MAP_MODE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { locationPort } from '@/platform/location/LocationPort';
import { ScreenFit } from '@/theme/ScreenFit';
import { ChangeNotifier } from '../../providers/ChangeNotifier';
import { useReadProvider, useSelectHolder, useSelectProvider } from '../../providers/AppProvidersScope';
import { NewRunCreationProvider } from '../../providers/NewRunCreationProvider';
import { useLanguage } from '../../helpers/useLanguage';
import { NewMapWidget } from '../../widgets/maps/NewMapWidget';
import { ZephoriaBackButton, BackButtonType } from '../../widgets/ZephoriaBackButton';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { ModalWidget } from '../../widgets/ModalWidget';
import { ModalButtonsWidget } from '../../widgets/ModalButtonsWidget';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { MapBoxSearchFieldWidget } from '../../widgets/MapBoxSearchFieldWidget';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** Cairo's Tahrir Square: where the map starts without a picked place. */
export const DEFAULT_LATITUDE = 30.0444;
/**
 * Used with the latitude above as a fallback for what the map shows. It is not written to the
 * provider, so the place still counts as not picked.
 */
export const DEFAULT_LONGITUDE = 31.2357;

/** The address being edited in the sheet. */
class AddressText extends ChangeNotifier {
  value = '';
  /**
   * Notifies on each call, even with an unchanged value; AddressSheet relies on this to redraw
   * while the user types.
   */
  set(next: string): void {
    this.value = next;
    this.notifyListeners();
  }
}

/** The picked place follows the current position once, whenever the service is on and nothing is picked. */
export function useFollowPosition(provider: NewRunCreationProvider, missing: boolean, gps: boolean): void {
  // A ref and not state, because it must block a second lookup at once and changing it must not
  // cause a render.
  const lookingUp = useRef(false);
  // There is no dependency list, so this runs after each render and the conditions inside decide.
  // With the service on and no place yet, the first render starts a lookup, renders during it stop
  // at the ref, and once coordinates are stored missing is false and no more lookups start.
  useEffect(() => {
    if (!gps || !missing || lookingUp.current) return;
    lookingUp.current = true;
    void tryCatchAsyncWrapper('NewRunCreationProvider:SET_TEMP_LOCATION_DETAILS', async () => {
      const position = await locationPort.get().getCurrentPosition({ forceLocationManager: false });
      await provider.setTempLocationDetails(position.latitude, position.longitude);
    }).finally(() => {
      // Cleared on success and failure alike. After a failed lookup the next render may try again;
      // clearing the ref does not itself trigger one.
      lookingUp.current = false;
    });
  });
}

function LocationMap() {
  const provider = useReadProvider(NewRunCreationProvider);
  const s = useSelectProvider(NewRunCreationProvider, (p) => ({ lat: p.tempLocationViewModel.latitude, lon: p.tempLocationViewModel.longitude, gps: p.gpsServiceIsTurnedOn }));
  // One missing coordinate is enough to count the place as not picked.
  useFollowPosition(provider, s.lat === null || s.lon === null, s.gps);
  // The location pair is longitude first, then latitude, the reverse of the argument order of
  // setTempLocationDetails. Swapping the two would put the mark somewhere else entirely.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <NewMapWidget
        routePoints={[]}
        location={[s.lon ?? DEFAULT_LONGITUDE, s.lat ?? DEFAULT_LATITUDE]}
        onTap={(c) => {
          // A tap that brings no coordinates is ignored, so the place picked before stays.
          if (c) void tryCatchAsyncWrapper('NewRunCreationProvider:SET_TEMP_LOCATION_DETAILS', () => provider.setTempLocationDetails(c.x, c.y));
        }}
        mapMode={MAP_MODE.FULLSCREEN}
        listenToRecording={false}
        isRecording={false}
        isSimulatedRun={false}
        markTappedLocation
      />
    </div>
  );
}

function AddressSheet({ address, onConfirm }: { address: AddressText; onConfirm: () => void }) {
  const { t, style } = useLanguage();
  const text = useSelectHolder(address, (a) => a.value);
  // While the save runs, the spinner takes the place of the confirm button, so the address cannot
  // be confirmed twice.
  const saving = useSelectProvider(NewRunCreationProvider, (p) => p.saveAddressLoading);
  // The text area grows by about one row per 38 characters and has at least two: 100 characters
  // give ceil(100 / 38) = 3 rows, an empty text gives 2. Confirm is disabled for an empty text
  // alone; a single space enables it.
  return (
    <div data-testid="address-sheet" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.md), paddingTop: ScreenFit.h(Space.xl) }}>
      <span style={{ padding: `0 ${ScreenFit.w(Space.xxl)}px`, ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink) }}>{t('address_public_display').toUpperCase()}</span>
      <textarea
        data-testid="address-field"
        value={text}
        placeholder={t('address_public_display')}
        rows={Math.max(2, Math.ceil(text.length / 38))}
        onChange={(e) => address.set(e.target.value)}
        style={{ margin: `0 ${ScreenFit.w(Space.xxl)}px`, padding: ScreenFit.w(Space.md), border: `1px solid ${AppColors.hairline}`, borderRadius: 8, resize: 'none', outline: 'none', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}
      />
      {saving ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <LoadingWidget width={42} height={42} />
        </div>
      ) : (
        <ModalButtonsWidget primaryLabel={t('confirm').toUpperCase()} isPrimaryDisabled={text === ''} onPrimary={onConfirm} />
      )}
    </div>
  );
}

/**
 * insetInline follows the reading direction, so the back button and the search field change sides
 * in a right-to-left layout.
 */
function TopRow({ onBack }: { onBack: () => void }) {
  return (
    <div style={{ position: 'absolute', top: ScreenFit.h(50), insetInline: ScreenFit.w(16), display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
      <div style={{ marginTop: ScreenFit.h(15), background: AppColors.white, borderRadius: 8, boxShadow: `0 2px 8px ${argbCss(AppArgb.ink, 0.16)}` }}>
        <ZephoriaBackButton type={BackButtonType.ON_LIGHT_SCREEN} onTap={onBack} />
      </div>
      <div style={{ width: ScreenFit.w(375) * 0.8 }}>
        <MapBoxSearchFieldWidget isCommunityRunSearch />
      </div>
    </div>
  );
}

/** Where the run takes place: a mark on the map or a searched place, then the address runners see. */
export function PickLocationScreen() {
  const { t } = useLanguage();
  const context = useBuildContext();
  const provider = useReadProvider(NewRunCreationProvider);
  // Created once and owned by the screen rather than the sheet, so onConfirmFull can still read
  // the text the sheet edited.
  const [address] = useState(() => new AddressText());

  // The cleanup pairs with the init call: leaving the screen by whatever route ends the provider's
  // location subscription.
  useEffect(() => {
    tryCatchWrapper('NewRunCreationProvider:INIT_LOCATION_SCREEN', () => provider.initLocationscreen());
    return () => tryCatchWrapper('NewRunCreationProvider:UNSUBSCRIBE_TO_LOCATION', () => provider.unsubscribeToLocation());
  }, [provider]);
  // The guard's answer is always false, and useCallback hands over the same function on each
  // render.
  useBackGuard(useCallback(() => false, []));

  // The temporary place is reset before the pop, so an abandoned choice does not remain in the
  // provider.
  const onTapBack = async () => {
    provider.resetTempLocationValues();
    await NavigatorHelper.pop();
  };
  // Saves, then leaves. The coordinates come from the temporary place as it is when confirm is
  // pressed, the address from the edited text and not from the temporary place's own
  // publicAddress.
  const onConfirmFull = async () => {
    provider.setSaveAddressLoading(true);
    const temp = provider.tempLocationViewModel;
    await tryCatchAsyncWrapper('NewRunCreationProvider:SET_LOCATION_DETAILS', () => provider.setLocationDetails(temp.latitude, temp.longitude, { publicAddress: address.value }));
    // Two pops, in this order: the first closes the address sheet, the second this screen. The
    // loading flag is lowered after both, so the confirm button does not come back while they
    // close.
    await NavigatorHelper.pop();
    await NavigatorHelper.pop();
    provider.setSaveAddressLoading(false);
  };
  // The text is filled from the temporary place before the sheet is built, with null becoming ''.
  // Each opening starts afresh, so edits from a sheet that was dismissed are dropped.
  const showSheet = (ctx: BuildContext) => {
    address.set(provider.tempLocationViewModel.publicAddress ?? '');
    new ModalWidget({ isDismissible: true, isFullWidth: true, body: <AddressSheet address={address} onConfirm={() => void onConfirmFull()} /> }).showModal(ctx);
  };

  return (
    <div data-screen="PickLocationScreen" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.mapBackground }}>
      <LocationMap />
      <TopRow onBack={() => void onTapBack()} />
      <div style={{ position: 'absolute', insetInlineStart: ScreenFit.w(16), bottom: ScreenFit.h(24) }}>
        <ZephoriaButton testId="confirm-location" label={t('confirm_location_button').toUpperCase()} onTap={() => showSheet(context)} />
      </div>
    </div>
  );
}
