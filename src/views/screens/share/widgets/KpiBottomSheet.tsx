/*
 * Shows a modal list from which one KPI slot gets its value. KpiBottomSheet takes the provider
 * once in its constructor and hands it to KpiRows, which writes each tap to it and reads the
 * current choice back through a selector. The chosen row is therefore marked from provider state,
 * with no local selection to keep in step. A tap on a row does not close the sheet; the done
 * button does that.
 */
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { SHARE_KPI_LOCATION } from '@/enums';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import type { OverlayHandle } from '@/routes/ModalRoutes';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppProviders } from '@/views/providers/AppProviders';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AdvancedShareProvider } from '@/views/providers/AdvancedShareProvider';
import type { ShareKpiEntry } from '@/viewModels/ShareViewModel';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

function KpiRows({ location, options, holder }: { location: SHARE_KPI_LOCATION; options: ShareKpiEntry[]; holder: AdvancedShareProvider }) {
  const { style } = useLanguage();
  // Only the kind stored for this location counts, so a kind chosen in another slot is not marked
  // here; null means that no row is marked.
  const selected = useSelectProvider(AdvancedShareProvider, (p) => p.selectedKpis.get(location) ?? null);
  return (
    <div data-testid="kpi-sheet" style={{ paddingTop: ScreenFit.h(Space.xxl) }}>
      <div style={{ height: 200, overflowY: 'auto' }}>
        {options.map((option) => {
          // Entries are matched by comparing the type objects themselves, while the row key uses
          // the type's name, so a kind should occur once in the options.
          const isChosen = option.type === selected;
          return (
            <div
              key={option.type.name}
              role="button"
              data-testid="kpi-option"
              data-kind={option.type.name}
              data-chosen={isChosen ? 'true' : 'false'}
              onClick={() => void tryCatchAsyncWrapper('AdvancedShareProvider:ON_SELECT_KPI_OPTION', async () => holder.onSelectKpiOption(location, option.type))}
              style={{ height: ScreenFit.h(57), padding: `0 ${ScreenFit.w(Space.xxl)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: isChosen ? AppColors.mist : 'white', cursor: 'pointer' }}
            >
              <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink)}>{option.title}</span>
              <img alt="" src={Assets.url(isChosen ? 'assets/svgs/selected_radio_button_icon.svg' : 'assets/svgs/item_unchecked_icon.svg')} style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The sheet on which the runner chooses the value of one slot; its marks follow the editor state. */
export class KpiBottomSheet {
  /**
   * Held for the life of the sheet, so that the rows can write without looking the provider up on
   * each tap.
   */
  private readonly _advancedShareProvider: AdvancedShareProvider;

  constructor(
    readonly context: BuildContext,
    readonly kpiLocation: SHARE_KPI_LOCATION,
    readonly kpiOptions: ShareKpiEntry[],
  ) {
    // The sheet is created in a tap handler, where hooks cannot be used, so the provider is read
    // from AppProviders.current; that must be set by then, or the constructor throws.
    this._advancedShareProvider = AppProviders.current!.read(AdvancedShareProvider);
  }

  showSheet(): void {
    // Declared before the modal is built because the done button's callback refers to it. The
    // callback reads the variable when pressed, by which time showModal has returned the handle;
    // before that, the optional call does nothing.
    let handle: OverlayHandle | null = null;
    handle = new ModalWidget({
      isFullWidth: true,
      body: <KpiRows location={this.kpiLocation} options={this.kpiOptions} holder={this._advancedShareProvider} />,
      buttons: <ModalButtonsWidget primaryLabel={Localization.tr('done')} onPrimary={() => handle?.close()} />,
    }).showModal(this.context);
  }
}
