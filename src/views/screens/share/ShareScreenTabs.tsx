/*
 * Draws the row of tabs on the share screen and passes taps to `AdvancedShareProvider`. The view
 * model supplies the tabs, while the provider holds which one is open, so the row keeps no state
 * of its own. A tap goes to the provider, and the changed `tabType` comes back through the
 * selector and moves the fill.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { AdvancedShareProvider } from '../../providers/AdvancedShareProvider';
import type { ShareViewModel } from '@/viewModels/ShareViewModel';
import { getShareTabWidth } from './shareRules';
import { sq } from './shareScreenSupport';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface ShareScreenTabsProps {
  shareViewModel: ShareViewModel;
}


/** One button per offered tab; the open one filled. */
export function ShareScreenTabs({ props }: { props: ShareScreenTabsProps }) {
  const { style } = useLanguage();
  const holder = useReadProvider(AdvancedShareProvider);
  const open = useSelectProvider(AdvancedShareProvider, (p) => p.tabType);
  const tabs = props.shareViewModel.getTabsData();
  // The width depends on how many tabs are offered: three give 105 design units each, 315
  // together, and `space-between` spreads what is left of the row as gaps.
  const width = ScreenFit.w(getShareTabWidth(tabs.length));
  const onTap = (type: (typeof tabs)[number]['type']) => {
    tryCatchWrapper('AdvancedShareProvider:ON_SELECT_TAB', () => holder.onSelectTab(type));
    // Runs after `onSelectTab`, so the provider has been told of the new tab before the station
    // image is asked for.
    tryCatchWrapper('AdvancedShareProvider:ADD_STATION_IMAGE', () => holder.addStationImage(props.shareViewModel));
  };
  return (
    <div data-control="ShareScreenTabs" style={{ display: 'flex', justifyContent: 'space-between', height: ScreenFit.h(32), padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
      {tabs.map((tab) => {
        // Compared by identity, not by `name`; while `tabType` equals none of the offered types,
        // no button is filled.
        const selected = tab.type === open;
        return (
          <button
            key={tab.type.name}
            type="button"
            data-testid="share-tab"
            data-tab={tab.type.name}
            data-selected={selected ? 'true' : 'false'}
            onClick={() => onTap(tab.type)}
            style={{
              ...style(TEXT_STYLE_TYPES.BUTTON, selected ? AppArgb.white : AppArgb.navy),
              width,
              height: ScreenFit.h(32),
              borderRadius: sq(8),
              border: `1px solid ${AppColors.navy}`,
              background: selected ? AppColors.navy : 'white',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {tab.title}
          </button>
        );
      })}
    </div>
  );
}
