/*
 * Fills the bottom sheet of a race from the recording holder's state. RecordingStationsSheet
 * selects that state, asks getStationsSheetContent what belongs on the sheet, and draws the
 * message, the list of places or nothing. Both forms are built on CustomScrollableSheet with sizes
 * given as fractions, and both hand on the same size listener, so the caller needs one callback
 * for either. Each form selects its own data from the holder instead of getting it from the
 * parent.
 */
import { RecordingProvider } from '@/views/providers/RecordingProvider';
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { useSelection } from '@/views/helpers/useSelection';
import { useLanguage } from '@/views/helpers/useLanguage';
import { RecordingHelper } from '@/views/helpers/RecordingHelper';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { SensorButtonWidget } from '../../freeRunPrepare/widgets/SensorButtonWidget';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { getStationsSheetContent, showsClosingMessage } from '../recordingScreenRules';
import { CustomScrollableSheet } from './CustomScrollableSheet';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * All texts arrive ready to show except for case, which the row raises itself.
 */
export interface ListItemProps {
  onTap: () => void;
  /** A picture path. */
  icon: string;
  /**
   * A long name is cut with an ellipsis: the group at the start may shrink below its content, so
   * the name gives way and the distance stays on one line.
   */
  text: string;
  value: string;
  /**
   * Joined to `value` without a blank and upper-cased, so "1.2" and "km" show as "1.2KM".
   */
  unit: string;
  /**
   * A CSS colour, used as the background behind the picture.
   */
  color: string;
}

/** One place ahead: its icon box and name at the start, its distance at the end. */
export function ListItem({ onTap, icon, text, value, unit, color }: ListItemProps) {
  const { style } = useLanguage();
  const white = style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.white);
  // One side length from the smaller scale keeps the box square, and half of it as the radius
  // makes it a circle: a side of 40 gets a radius of 20.
  const box = Math.min(ScreenFit.w(43), ScreenFit.h(43));
  return (
    <button
      type="button"
      data-testid="place-row"
      className="zephoria-ripple"
      onClick={onTap}
      style={{ width: ScreenFit.w(306), height: ScreenFit.h(79), margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: 'transparent', border: 0, borderBottom: `1px solid ${argbCss(AppArgb.white, 0.74)}`, padding: 0, cursor: 'pointer', flex: '0 0 auto' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(19), minWidth: 0 }}>
        <span data-part="icon" data-color={color} style={{ width: box, height: box, borderRadius: box / 2, background: color, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${ScreenFit.w(Space.sm)}px`, boxSizing: 'border-box', flex: '0 0 auto' }}>
          <img src={Assets.url(icon)} alt="" style={{ width: '100%', maxHeight: '70%', objectFit: 'contain' }} />
        </span>
        <span data-part="title" style={{ ...white, textTransform: 'uppercase', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text.toUpperCase()}</span>
      </span>
      <span data-part="distance" style={{ ...white, textTransform: 'uppercase', whiteSpace: 'nowrap' }}>{`${value}${unit}`.toUpperCase()}</span>
    </button>
  );
}

/**
 * Passed through to CustomScrollableSheet unchanged; nothing here calls it.
 */
type SizeListener = (size: number, restingSize: number) => void;

function MessageBeforeStartRace({ onSizeChange }: { onSizeChange?: SizeListener }) {
  const r = useReadProvider(RecordingProvider);
  const { t, style } = useLanguage();
  // The comparison turns null and undefined into false, so the sensor button shows only for a
  // device known to be there.
  const s = useSelection(r, (p) => ({ hasHeartrateDevice: p.hasHeartrateDevice === true }));
  // Given as initial, smallest and largest size alike, which leaves the sheet one fixed height of
  // about 0.45.
  const size = 348 / 770;
  return (
    <CustomScrollableSheet testId="stations-sheet" initialChildSize={size} minChildSize={size} maxChildSize={size} backgroundColor={AppColors.navy} onSizeChange={onSizeChange}>
      <div data-sheet="message" style={{ padding: `0 ${ScreenFit.w(Space.xxl)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: ScreenFit.h(16) }} />
        <div style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.amber), textAlign: 'center', textTransform: 'uppercase' }}>{t('recording_screen_message_before_reaching_start_line')}</div>
        <div style={{ height: ScreenFit.h(20) }} />
        <LoadingWidget width={101} height={101} />
        {s.hasHeartrateDevice ? <SensorButtonWidget props={{ isGlowing: true, isTapDisabled: true, isPrepareLayout: false }} /> : null}
      </div>
    </CustomScrollableSheet>
  );
}

/**
 * ListItem requires a handler, but a tap on a place has no effect. One shared function saves
 * making a new one for every row.
 */
const doNothing = () => undefined;

/** The places ahead on a race's course, with a closing message near the end (`showsClosingMessage`). */
function PlacesSheet({ onSizeChange }: { onSizeChange?: SizeListener }) {
  // The sheet opens at 440/770, about 0.57, and may range from 430/770, about 0.56, to 690/770,
  // about 0.90. The opening size has to stay between the other two.
  const r = useReadProvider(RecordingProvider);
  const { t, style } = useLanguage();
  // `placesLength` is not drawn. It puts the count into the selection, so a list that grows or
  // shrinks in place still changes a selected value although the array is the same object. The
  // selector reads the list directly and needs it to be present.
  const s = useSelection(r, (p) => ({ places: p.recordingPlacesList, placesLength: p.recordingPlacesList.length, closing: showsClosingMessage(p.recordingPlacesList, p.recordingPlacesCount) }));
  return (
    <CustomScrollableSheet testId="stations-sheet" initialChildSize={440 / 770} minChildSize={430 / 770} maxChildSize={690 / 770} backgroundColor={AppColors.navy} showHandle handleColor={AppColors.hairline} onSizeChange={onSizeChange}>
      <div data-sheet="places" style={{ display: 'flex', flexDirection: 'column' }}>
        {s.places.map((place, i) => {
          // Picture, colour and name depend on the place's type alone; distance and unit come from
          // the place itself.
          const meta = RecordingHelper.getPlacesMetadata(place.placeType);
          return <ListItem key={i} onTap={doNothing} icon={meta.icon} color={meta.color} text={meta.text} value={place.distance} unit={place.unit} />;
        })}
        {s.closing ? (
          <div data-testid="one-station-message" style={{ marginTop: ScreenFit.h(66), padding: `0 ${ScreenFit.w(43)}px`, ...style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.amber), textAlign: 'center', textTransform: 'uppercase' }}>
            {t('recording_screen_custom_message')}
          </div>
        ) : null}
      </div>
    </CustomScrollableSheet>
  );
}

/** The stations sheet of a race: the message before the start line, then the places ahead. */
export function RecordingStationsSheet({ screenGpsPoints, onSizeChange }: { screenGpsPoints: readonly unknown[]; onSizeChange?: SizeListener }) {
  const r = useReadProvider(RecordingProvider);
  // The two lengths stand beside their lists for the same reason as in PlacesSheet: points or
  // places added in place change them. A missing list counts as empty with length 0.
  const s = useSelection(r, (p) => ({
    isRecording: p.isRecording,
    isReachedStartLine: p.isReachedStartLine,
    recordingPlacesList: p.recordingPlacesList ?? [],
    recordingPlacesLength: p.recordingPlacesList?.length ?? 0,
    gpsPoints: p.lockedGpsPoints ?? [],
    gpsPointsLength: p.lockedGpsPoints?.length ?? 0,
    isRaceRun: p.isRaceRun,
    isFreeRun: p.isFreeRun,
  }));
  // The rule gets two sets of points, the holder's locked ones within `s` and the screen's own as
  // a separate argument.
  const content = getStationsSheetContent(s, screenGpsPoints);
  // Message and places are different component types, so a change from one to the other mounts a
  // new sheet, which starts at its own opening size.
  if (content === 'message') return <MessageBeforeStartRace onSizeChange={onSizeChange} />;
  if (content === 'places') return <PlacesSheet onSizeChange={onSizeChange} />;
  // Any other answer leaves the screen without a sheet.
  return null;
}
