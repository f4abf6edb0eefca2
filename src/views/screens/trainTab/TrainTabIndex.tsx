/*
 * Lays out the Train tab as a column that fills its parent: a header that stays in place and,
 * below it, a scrolling area with the practice shortcuts. The page holds no state and passes
 * nothing to the shortcuts, which fetch what they need themselves.
 */
import { ScreenFit } from '@/theme/ScreenFit';
import { AppProvider } from '../../providers/AppProvider';
import { useSelectProvider } from '../../providers/AppProvidersScope';
import { useLanguage } from '../../helpers/useLanguage';
import { BasicTabsHeader } from '../../widgets/BasicTabsHeader';
import { ShortcutsWidget } from './ShortcutsWidget';
import { AppColors } from '@/theme/AppColors';

/** The Train tab's page: its header and the practice shortcuts; rebuilt when the runner's record (and so the language) changes. */
export function TrainTabIndex() {
  const { t } = useLanguage();
  // The result is dropped on purpose: the call is here for its subscription, which renders the
  // page again when `userViewModel` changes.
  useSelectProvider(AppProvider, (p) => p.userViewModel);
  return (
    <div data-screen="TrainTabIndex" style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <div data-part="status-bar" style={{ height: 0, background: AppColors.navy }} />
      <BasicTabsHeader title={t('app_train_tab')} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: ScreenFit.h(32) }} />
        <ShortcutsWidget />
        <div style={{ height: ScreenFit.h(24) }} />
      </div>
    </div>
  );
}
