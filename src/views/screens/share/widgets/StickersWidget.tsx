import { StickerEditingBox } from '@app/sticker-editor';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AdvancedShareProvider } from '@/views/providers/AdvancedShareProvider';
import { useLanguage } from '@/views/helpers/useLanguage';
import { shareImageSrc } from '../shareScreenSupport';

export interface StickersWidgetProps {
  width: number;
  height: number;
}

/** The placed stickers over the image, later ones on top; while sharing, none shows its frame. */
export function StickersWidget({ props }: { props: StickersWidgetProps }) {
  const { ctx } = useLanguage();
  const s = useSelectProvider(AdvancedShareProvider, (p) => ({
    holder: p,
    chosen: p.selectedBadgesStickers,
    chosenCount: p.selectedBadgesStickers.length,
    light: p.isLightMode,
    tab: p.tabType,
    dark: p.isMapDarkMode,
    stickers: p.stickers,
    count: p.stickers.length,
    sharing: p.isSharing,
  }));
  // Once: the boxes come back unselected, so the next build finds nothing to do.
  if (s.sharing && s.holder.stickers.some((box) => box.pictureModel.isSelected)) s.holder.deselectAllStickers(ctx);
  const boxes = s.holder.stickers;
  if (boxes.length === 0) return null;
  return (
    <div data-control="StickersWidget" style={{ position: 'absolute', left: 0, top: 0, width: props.width, height: props.height, direction: 'ltr' }}>
      {boxes.map((box) => (
        <StickerEditingBox key={box.name} {...box} resolveAsset={shareImageSrc} />
      ))}
    </div>
  );
}
