/*
 * Tells the user of a phone maker's battery saver in a dismissible modal and reports what they do
 * with it. Both buttons send a usage event and close the sheet, but neither runs the follow-up
 * action. That hangs on the modal's completion callback, which calls _onDismiss and hands the
 * action to the home holder. Calls to the rest of the app go through a deps object, so a caller
 * can replace the defaults with fakes.
 */
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { AppProviders } from '@/views/providers/AppProviders';
import { HomeProvider } from '@/views/providers/HomeProvider';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { DEVICE_MANUFACTURER } from '@/enums/DEVICE_MANUFACTURER';
import { ScreenFit } from '@/theme/ScreenFit';
import { AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** What the sheet reaches: usage events, the home holder's two actions, the translations and the route stack. */
export interface HuaweiBottomSheetDeps {
  trackEvent(name: string, values: Record<string, unknown>): Promise<void>;
  onTapFAQAsync(context: unknown): Promise<void>;
  /**
   * The implementer has to run afterAction: the sheet hands it over and never calls it itself, so
   * whatever waits behind the sheet would otherwise not go on.
   */
  onDismissHuaweiBottomSheetAsync(afterAction: () => unknown): Promise<void>;
  /**
   * Values fill the text's placeholders by name; the body text uses the names 0 and 1.
   */
  tr(key: string, values?: Record<string, string>): string;
  pop(): Promise<void>;
}

/**
 * Keyed by the maker's upper-case name. A maker without an entry, Huawei included, gets the Huawei
 * text, so a new maker needs an entry here to be shown by its own name.
 */
const MAKER_KEYS: Partial<Record<string, string>> = {
  XIAOMI: 'huawei_bottom_sheet_xiaomi',
  LENOVO: 'huawei_bottom_sheet_lenovo',
  OPPO: 'huawei_bottom_sheet_oppo',
  REALME: 'huawei_bottom_sheet_realme',
};

/** The sheet's title and body for a maker: the maker's shown name, and "n" before "OPPO". */
export function huaweiSheetTexts(maker: DEVICE_MANUFACTURER | null, tr: HuaweiBottomSheetDeps['tr']): { title: string; body: string } {
  // A null maker gives null and a maker without an entry gives undefined; the ?? sends both to the
  // Huawei key.
  const name = tr((maker && MAKER_KEYS[maker.name]) ?? 'huawei_bottom_sheet_huawei');
  // The "n" depends on the translated name, not on the maker, so a locale has to keep the exact
  // spelling "OPPO" for it to appear. OPPO gives 0 = "n" and 1 = "OPPO"; Huawei gives an empty 0
  // and 1 = "Huawei".
  return {
    title: tr('huawei_bottom_sheet_title', { manufacturer: name }),
    body: tr('huawei_bottom_sheet_huawei_desc', { 0: name === 'OPPO' ? 'n' : '', 1: name }),
  };
}

function defaultDeps(): HuaweiBottomSheetDeps {
  // A function, so the holder is looked up at each call and not when the sheet is built;
  // AppProviders.current must be set by then.
  const home = () => AppProviders.current!.read(HomeProvider);
  return {
    trackEvent: (name, values) => AnalyticsController.getInstance().trackEvent(name, values),
    onTapFAQAsync: (context) => home().onTapFAQAsync(context),
    onDismissHuaweiBottomSheetAsync: (after) => home().onDismissHuaweiBottomSheetAsync(after),
    // Only a call with values needs i18n's interpolation; a plain key goes through the shared
    // helper.
    tr: (key, values) => (values ? Localization.i18n.t(key, values) : Localization.tr(key)),
    pop: () => new Routes(navigatorKey).navigateToScreen('', 'pop'),
  };
}

/** A phone in battery-saver mode, drawn for the sheet. */
function BatterySaverPicture() {
  return (
    <svg width={ScreenFit.w(96)} height={ScreenFit.w(96)} viewBox="0 0 96 96" aria-hidden="true">
      <rect x="28" y="8" width="40" height="80" rx="7" fill={AppColors.navy} />
      <rect x="33" y="17" width="30" height="58" rx="2" fill={AppColors.white} />
      <rect x="42" y="25" width="12" height="4" rx="1" fill={AppColors.orange} />
      <rect x="38" y="29" width="20" height="38" rx="3" fill="none" stroke={AppColors.orange} strokeWidth="3" />
      <rect x="42" y="52" width="12" height="11" rx="1" fill={AppColors.amber} />
      <circle cx="48" cy="81" r="3" fill={AppColors.hairline} />
    </svg>
  );
}

/**
 * The battery-saver hint of phones whose makers stop background work: shown
 * once; however it closes, that is stored and the run preparation goes on.
 */
export class HuaweiBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly type: DEVICE_MANUFACTURER,
    readonly afterAction: () => unknown,
    private readonly deps: HuaweiBottomSheetDeps = defaultDeps(),
  ) {}

  private get deviceType(): { deviceType: string } {
    // Gives the three events the same value, for example "xiaomi" for XIAOMI.
    return { deviceType: this.type.name.toLowerCase() };
  }

  async _onTapOpenDetails(context: unknown): Promise<void> {
    // Awaited, so the event has settled before the FAQ opens. The catch turns a failed event into
    // undefined, so that it cannot keep the user from the FAQ.
    await this.deps.trackEvent('OnClickOpenDetailsHuaweiBottomSheet', this.deviceType).catch(() => undefined);
    await tryCatchAsyncWrapper('HomeProvider:ON_TAP_FAQ_ASYNC', () => this.deps.onTapFAQAsync(context));
    // Closing comes last, after the FAQ call; the close then leads to _onDismiss, so the follow-up
    // action is not called here.
    await this.deps.pop();
  }

  async _onTapIgnore(): Promise<void> {
    // Not awaited, so closing does not wait for the event. The wrapper covers an error thrown at
    // once and the inner catch a later rejection, which nobody else would handle.
    tryCatchWrapper('AnalyticsController:TRACK_EVENT', () => void this.deps.trackEvent('OnClickIgnoreHuaweiBottomSheet', this.deviceType).catch(() => undefined));
    await this.deps.pop();
  }

  async _onDismiss(): Promise<void> {
    tryCatchWrapper('AnalyticsController:TRACK_EVENT', () => void this.deps.trackEvent('OnDismissHuaweiBottomSheet', this.deviceType).catch(() => undefined));
    // The action is passed, not called: the home holder decides when it runs in relation to its
    // own work.
    await tryCatchAsyncWrapper('HomeProvider:ON_DISMISS_HUAWEI_BOTTOM_SHEET_ASYNC', () => this.deps.onDismissHuaweiBottomSheetAsync(this.afterAction));
  }

  showSheet(): void {
    // Resolved once per opening, so a sheet that is already open keeps the language it opened
    // with.
    const { title, body } = huaweiSheetTexts(this.type, this.deps.tr);
    // The sheet can also be closed without a button, which is why the dismissal work sits in
    // whenCompleteCallback. Calling _onDismiss from a button as well would send the event and run
    // the action twice.
    new ModalWidget({
      isDismissible: true,
      header: <ModalHeaderWidget title={title} />,
      body: (
        <div data-testid="huawei-sheet">
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: ScreenFit.h(Space.lg) }}>
            <BatterySaverPicture />
          </div>
          <div style={{ fontFamily: 'Roboto-Regular, Roboto, sans-serif', fontSize: ScreenFit.sp(16), lineHeight: 1.4, color: AppColors.navy, textAlign: 'center', padding: `${ScreenFit.h(Space.md)}px 0 ${ScreenFit.h(Space.lg)}px` }}>{body}</div>
        </div>
      ),
      buttons: (
        <ModalButtonsWidget
          primaryLabel={this.deps.tr('huawei_bottom_sheet_huawei_open_button')}
          onPrimary={() => void this._onTapOpenDetails(this.context)}
          secondaryLabel={this.deps.tr('huawei_bottom_sheet_huawei_ignore_button')}
          onSecondary={() => void this._onTapIgnore()}
        />
      ),
    }).showModal(this.context, { whenCompleteCallback: () => void this._onDismiss() });
  }
}
