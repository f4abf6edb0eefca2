/*
 * Gives a map node the rest of the viewport below a translated header. The map part takes the free
 * height of the column, and its zero minimum height lets it shrink rather than push past the
 * screen.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { HeaderSmall } from '../../widgets/HeaderSmall';
import { AppColors } from '@/theme/AppColors';

/** Any map control full screen under the small header. */
export function FullScreenGenericMap({ mapView }: { mapView: ReactNode }) {
  const { t } = useTranslation();
  return (
    <div data-screen="FullScreenGenericMap" style={{ background: AppColors.white, width: '100vw', height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <HeaderSmall title={t('full_screen_map_header_title')} addStatusBarPadding />
      <div data-part="map" style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        {mapView}
      </div>
    </div>
  );
}
