/*
 * Turns typed text into a list of places and hands the coordinates of a chosen one to the run
 * preparation, the community run or both. A keystroke changes the text state, whose effect starts
 * a delayed search; the reply fills the results, and a click on a row passes that result to the
 * choose function. Replies can come late or out of order, so the effect's cleanup cancels the
 * previous search and a turn counter rejects a reply that is no longer the newest.
 */
import { useEffect, useRef, useState } from 'react';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { MapPlaceSearchApi, type PlaceSearchResult } from '../../apis/MapPlaceSearchApi';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import { clockPort } from '../../platform/clock/Clock';
import { ScreenFit } from '../../theme/ScreenFit';
import { AppProviders } from '../providers/AppProviders';
import { NewRunCreationProvider } from '../providers/NewRunCreationProvider';
import { useLanguage } from '../helpers/useLanguage';
import { removeFocus } from '../helpers/removeFocus';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

/**
 * The two search flags are independent: with both set, a chosen place goes to the prepare holder
 * first and then to the community provider.
 */
export interface MapBoxSearchFieldWidgetProps {
  /** A chosen place becomes the community run's picked location. */
  isCommunityRunSearch?: boolean;
  /** A chosen place becomes the run preparation's picked location. */
  isPrepareRouteSearch?: boolean;
  /** When true the field takes no input. */
  isDisabled?: boolean;
  /** The run preparation's holder, which a chosen place goes to with `isPrepareRouteSearch`. */
  prepareHolder?: { setTempLocationDetails(latitude: number, longitude: number): Promise<void> } | null;
}

/** How long after the last keystroke the search is sent. */
export const SEARCH_DEBOUNCE_MS = 750;

/**
 * Runs after the click handler has already filled the field and emptied the list, so nothing here
 * delays what the user sees.
 */
async function choose(result: PlaceSearchResult, props: MapBoxSearchFieldWidgetProps): Promise<void> {
  // Without the app's providers the choice goes nowhere: no location is set and the focus stays
  // where it is.
  const providers = AppProviders.current;
  if (!providers) return;
  const prepare = props.prepareHolder;
  // The flag alone is not enough; with a null or absent holder this step is skipped and the
  // community step still gets its turn.
  if (props.isPrepareRouteSearch && prepare) {
    await tryCatchAsyncWrapper('NewRunCreationProvider:SET_TEMP_LOCATION_DETAILS', () => prepare.setTempLocationDetails(result.latitude, result.longitude));
  }
  const community = providers.read(NewRunCreationProvider);
  if (props.isCommunityRunSearch) {
    await tryCatchAsyncWrapper('NewRunCreationProvider:SET_TEMP_LOCATION_DETAILS', () => community.setTempLocationDetails(result.latitude, result.longitude));
  }
  // Set after the awaits above and whichever flags were given, so the location calls come before
  // the flag and the loss of focus.
  community.skipNextMapUpdate = true;
  removeFocus();
}

/** The place search over the map: results 750 ms after the last keystroke; a chosen one moves the picked location. */
export function MapBoxSearchFieldWidget(props: MapBoxSearchFieldWidgetProps) {
  const { t, style } = useLanguage();
  const [text, setText] = useState('');
  // Emptying the field does not clear this list, it only hides it; the old results are still held
  // when typing starts again, until a new reply replaces them.
  const [results, setResults] = useState<PlaceSearchResult[]>([]);
  // Number of the newest search. It is a ref because raising it must not render again, and because
  // a pending reply has to read the current value, not the one from its own render.
  const latest = useRef(0);

  useEffect(() => {
    const query = text.trim();
    // Blank text starts no search, but the cleanup of the previous effect has run by now, so an
    // earlier search is cancelled all the same.
    if (query === '') return;
    const turn = ++latest.current;
    const controller = new AbortController();
    // With "par" typed at 0 ms and "pari" at 300 ms, the first timer is cleared at 300 ms and only
    // "pari" is sent, at 1050 ms.
    const timer = clockPort.get().setTimeout(() => {
      // A failed search leaves the list as it was.
      void MapPlaceSearchApi.search(query, controller.signal).then(
        (found) => {
          // A reply whose turn is no longer the newest is dropped: if turn 3 answers after turn 4
          // has begun, 3 differs from 4 and the list is left alone.
          if (turn === latest.current) setResults(found);
        },
        () => undefined,
      );
    }, SEARCH_DEBOUNCE_MS);
    // Runs before the next text's effect and on unmount. Clearing the timer stops a search that
    // has not been sent; the abort signals one that has.
    return () => {
      clockPort.get().clearTimeout(timer);
      controller.abort();
    };
  }, [text]);

  // An empty field closes the list.
  const shown = text.trim() === '' ? [] : results;
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <div
        data-control="MapBoxSearchFieldWidget"
        data-community={props.isCommunityRunSearch === true}
        data-prepare={props.isPrepareRouteSearch === true}
        style={{ boxSizing: 'border-box', width: '100%', height: ScreenFit.h(44), background: AppColors.white, borderRadius: 16, boxShadow: `0 2px 8px ${argbCss(AppArgb.ink, 0.16)}`, display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), padding: `0 ${ScreenFit.w(Space.md)}px` }}
      >
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={AppColors.greyBlue} strokeWidth="2.2" />
          <path d="M15.5 15.5 21 21" stroke={AppColors.greyBlue} strokeWidth="2.2" strokeLinecap="round" />
        </svg>
        <input
          data-testid="search-field"
          type="search"
          value={text}
          placeholder={t('search_around')}
          disabled={props.isDisabled}
          onChange={(e) => setText(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}
        />
      </div>
      {shown.length > 0 ? (
        <ul data-testid="search-results" style={{ position: 'absolute', top: ScreenFit.h(48), insetInline: 0, margin: 0, padding: 0, listStyle: 'none', background: AppColors.white, borderRadius: 12, boxShadow: `0 4px 14px ${argbCss(AppArgb.ink, 0.18)}`, overflow: 'hidden', zIndex: 3 }}>
          {shown.map((r, i) => (
            <li key={`${r.placeName}-${i}`}>
              <button
                type="button"
                data-testid="search-result"
                onClick={() => {
                  setText(r.placeName);
                  // Makes a reply to the search before this click fail its turn check, even if it
                  // arrives before React has run the effect's cleanup.
                  latest.current++;
                  setResults([]);
                  void choose(r, props);
                }}
                style={{ width: '100%', textAlign: 'start', border: 0, borderBottom: `1px solid ${AppColors.searchRule}`, background: 'transparent', padding: `${ScreenFit.h(10)}px ${ScreenFit.w(Space.md)}px`, display: 'flex', flexDirection: 'column', gap: 2, cursor: 'pointer' }}
              >
                <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy)}>{r.text}</span>
                <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{r.placeName}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
