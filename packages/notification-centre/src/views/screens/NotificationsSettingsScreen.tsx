/*
 * Draws the settings screen: a header, then one row per notification category with a switch or a
 * checkbox. The lists sit in a settings holder that the flows change in place, not in React state,
 * so a counter forces the redraw after a change. On mount the effect loads the lists if either is
 * missing. A tap goes from the row through `onToggle` to `toggleCategoryFlow`, which updates the
 * holder and calls `redraw`; the row then takes its new value from the holder.
 */
import { useEffect, useState } from 'react';
import { ButtonType } from '../../enums';
import { centreSettings } from '../../NotificationCenterSettings';
import { NotificationsListProvider } from '../providers/NotificationsListProvider';
import { NotificationsSettingsProvider } from '../providers/NotificationsSettingsProvider';
import type { NotificationCategoryViewModel } from '../viewModels/NotificationCategoryViewModel';
import { CustomHeader } from '../widgets/CustomHeader';
import { CheckIcon } from '../widgets/icons';
import { Spinner } from '../widgets/EmptyStatePicture';
import { loadSettingsLists, toggleCategoryFlow } from './notificationFlows';
import { CentreArgb, CentreColors, centreCss } from '../../palette';

/**
 * Holds no state of its own: `value` and `busy` come from the parent, and the control changes only
 * once the parent redraws with a new `value`.
 */
function NotificationSettingsCard({ category, value, busy, onChanged }: { category: NotificationCategoryViewModel; value: boolean; busy: boolean; onChanged: (v: boolean) => void }) {
  const s = centreSettings();
  const colour = s.settingsButtonColor ?? CentreColors.navy;
  // The thumb's offset follows from the sizes: a 36 wide track less the 16 wide thumb and a gap of
  // 2 gives 18 when on, and the gap alone gives 2 when off. `insetInlineStart` mirrors it in
  // right-to-left layouts.
  const control =
    s.settingsButtonType === ButtonType.SWITCH ? (
      <span role="switch" aria-checked={value} style={{ width: 36, height: 20, borderRadius: 10, background: value ? colour : CentreColors.handle, position: 'relative', margin: '0 15px', flex: 'none' }}>
        <span style={{ position: 'absolute', top: 2, insetInlineStart: value ? 18 : 2, width: 16, height: 16, borderRadius: 8, background: CentreColors.white }} />
      </span>
    ) : (
      <span
        role="checkbox"
        aria-checked={value}
        data-testid="category-checkbox"
        style={{ width: 18, height: 18, borderRadius: 2, border: `2px solid ${colour}`, background: value ? colour : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', flex: 'none' }}
      >
        {value ? <CheckIcon size={14} color={CentreColors.white} /> : null}
      </span>
    );
  return (
    <div
      data-control="NotificationSettingsCard"
      data-category={category.id}
      aria-busy={busy}
      onClick={() => {
        // The whole row is the tap target and asks for the opposite of what it shows. Taps are
        // dropped while a change of this category is still under way.
        if (!busy) onChanged(!value);
      }}
      style={{ paddingInlineStart: 32, paddingInlineEnd: 7, borderBottom: `1px solid ${centreCss(CentreArgb.black, 0.12)}`, cursor: 'pointer', paddingTop: 13 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={s.cardTitleStyle}>{category.name ?? ''}</span>
        {control}
      </div>
      <div style={{ ...s.cardBodyStyle, maxWidth: 279, marginTop: 4 }}>{category.body ?? ''}</div>
      <div style={{ height: 16 }} />
    </div>
  );
}

/** The categories the runner receives, one row each, ticked when not muted. */
export function NotificationsSettingsScreen({ refresh }: { refresh?: (change: () => void) => void }) {
  const s = centreSettings();
  const l = s.localization;
  // `of` hands back the holder that was looked up first, so the new provider passed here counts
  // only when none is remembered yet. The initialiser form of `useState` keeps the lookup to the
  // first render.
  const [settings] = useState(() => NotificationsSettingsProvider.of(new NotificationsSettingsProvider()));
  // Receives the list fetched after a toggle, but only inside the `refresh` callback; without
  // `refresh` it stays unfilled.
  const [ownList] = useState(() => new NotificationsListProvider());
  const [, setTick] = useState(0);
  // Both lists must be present to skip the spinner. An empty array is truthy and so counts as
  // loaded: with nothing muted, `[]` still shows the rows.
  const [loading, setLoading] = useState(!(settings.categoriesList && settings.categoriesOff));
  const redraw = () => setTick((t) => t + 1);

  useEffect(() => {
    if (settings.categoriesList && settings.categoriesOff) return;
    let live = true;
    // Ending the loading state is also what redraws the screen with the lists just put in the
    // holder. If one is still missing then, the area below the header stays empty.
    void loadSettingsLists(settings).then(() => {
      if (live) setLoading(false);
    });
    // Stops a load that ends after unmounting from setting state.
    return () => {
      live = false;
    };
  }, [settings]);

  // `value` true means the category is to be received, so its id leaves the muted list. A row
  // without an id changes nothing, because the flow returns at once.
  const onToggle = (value: boolean, id: number | undefined) => void toggleCategoryFlow(settings, id, value, redraw, refresh, ownList);

  return (
    <div data-screen="NotificationsSettingsScreen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: s.backgroundColor ?? CentreColors.white }}>
      <CustomHeader title={(l?.settingsTitle ?? '').toUpperCase()} titleStyle={s.settingsTitleStyle} />
      <div style={{ height: 4 }} />
      <div
        style={{
          paddingInlineStart: 24,
          paddingInlineEnd: 7,
          paddingTop: 13,
          paddingBottom: s.settingsHeaderPlain === false ? 13 : 0,
          borderBottom: s.settingsHeaderPlain === false ? `1px solid ${centreCss(CentreArgb.black, 0.12)}` : undefined,
        }}
      >
        <div style={s.settingsHeaderTitleStyle ?? s.cardTitleStyle}>{l?.settingsHeaderTitle ?? ''}</div>
        <div style={{ height: 3 }} />
        <div style={s.settingsHeaderSubtitleStyle ?? s.cardBodyStyle}>{l?.settingsHeaderSubtitle ?? ''}</div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {settings.categoriesList && settings.categoriesOff ? (
          settings.categoriesList.map((c, i) => (
            <NotificationSettingsCard key={c.id ?? i} category={c} value={!settings.categoriesOff!.includes(c.id as number)}
              busy={c.id !== undefined && settings.changing.has(c.id)}
              onChanged={(v) => onToggle(v, c.id)} />
          ))
        ) : loading ? (
          <div style={{ width: 37, height: 24, paddingInlineStart: 24, paddingTop: 16 }}>
            <Spinner size={24} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
