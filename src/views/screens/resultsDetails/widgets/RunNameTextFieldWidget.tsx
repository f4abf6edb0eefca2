/*
 * Shows the activity's name in an input that stays disabled until the pencil is tapped. Typing
 * changes a local draft and its validity flag; the provider's name is untouched until save. Saving
 * passes the draft to TrackResultProvider, asks HistoryProvider to load its filtered tracks again,
 * and locks the field. There is no cancel path: once opened, the field is left through a valid
 * save.
 */
import { useRef, useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { clockPort } from '@/platform/clock/Clock';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { HistoryProvider } from '@/views/providers/HistoryProvider';
import { TrackResultProvider } from '@/views/providers/TrackResultProvider';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/** The activity's name, renamed in place: the pencil opens the field, save stores a name of two characters or more. */
export function RunNameTextFieldWidget() {
  const { t, style } = useLanguage();
  const results = useReadProvider(TrackResultProvider);
  const history = useReadProvider(HistoryProvider);
  const name = useSelectProvider(TrackResultProvider, (p) => p.trackViewModel?.name ?? '');
  const [isEditing, setEditing] = useState(false);
  // The draft is seeded from the provider's name on the first render only, so later renders do not
  // overwrite what is being typed.
  const [runName, setRunName] = useState(name);
  // Starts true, so tapping save without typing is accepted whatever the stored name's length; the
  // check runs on changes only.
  const [isValidName, setValid] = useState(true);
  const field = useRef<HTMLInputElement>(null);

  const edit = () => {
    setEditing(true);
    // The input is still disabled when the pencil is tapped, and a disabled input cannot take
    // focus. The delay lets React render it enabled first, and the optional call covers an input
    // that is gone by the time the timer fires.
    clockPort.get().setTimeout(() => field.current?.focus(), 100);
  };
  const save = () => {
    // A name that is too short leaves the field open with the draft intact; the greyed label is
    // the only sign, since the button itself is not disabled.
    if (!isValidName) return;
    // The rename is called before the history reload, so the reload is not requested ahead of the
    // change.
    tryCatchWrapper('TrackResultProvider:EDIT_RUN_NAME', () => results.editRunName(runName));
    tryCatchWrapper('HistoryProvider:GET_FILTERED_TRACKS', () => void history.getFilteredTracks());
    setEditing(false);
    clockPort.get().setTimeout(() => field.current?.blur(), 100);
  };
  return (
    <div data-testid="run-name" data-editing={isEditing} style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
      <input
        ref={field}
        data-testid="run-name-field"
        aria-label={t('a11y_run_name')}
        value={runName}
        disabled={!isEditing}
        onChange={(e) => {
          setRunName(e.target.value);
          // Tests the event's value because runName still holds the previous text within this
          // handler. "A" has length 1 and is refused, "Al" has length 2 and passes; spaces count,
          // as nothing is trimmed.
          setValid(e.target.value.length > 1);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          borderBottom: `${isEditing ? 2 : 1}px solid ${AppColors.greyBlue}`,
          background: 'transparent',
          padding: `${ScreenFit.h(6)}px 0`,
          paddingInlineEnd: ScreenFit.w(56),
          outline: 'none',
          ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy),
        }}
      />
      <div style={{ position: 'absolute', insetInlineEnd: 0 }}>
        {isEditing ? (
          <button type="button" data-testid="run-name-save" data-valid={isValidName} onClick={save} style={{ border: 'none', background: 'none', cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BUTTON, isValidName ? AppArgb.rust : AppArgb.greyBlue) }}>
            {t('new_target_screen_save_button_text').toUpperCase()}
          </button>
        ) : (
          <button type="button" data-testid="run-name-edit" aria-label={t('a11y_rename_run')} onClick={edit} style={{ border: 'none', background: 'none', cursor: 'pointer', display: 'flex', padding: ScreenFit.w(Space.xs) }}>
            <img src={Assets.url('assets/svgs/edit_icon.svg')} alt="" style={{ width: ScreenFit.w(20) }} />
          </button>
        )}
      </div>
    </div>
  );
}
