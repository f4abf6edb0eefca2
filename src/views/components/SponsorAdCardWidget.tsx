/*
 * Shows the sponsor strip and carries out its taps. The strip asks the provider for the list after
 * mounting and again on each resume, then draws by list length. Its isOnHomeTab flag travels down
 * as allowActions to the tap function, where getSponsorAdTap chooses between link, action and
 * neither. A tap is reported twice, to analytics before the chosen step and to the Facebook helper
 * after it.
 */
import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { ScreenFit } from '../../theme/ScreenFit';
import { AppHelper } from '../../helpers/AppHelper';
import { FacebookAppEventsHelper } from '../../helpers/FacebookAppEventsHelper';
import { tryCatchWrapper } from '../../helpers/tryCatchWrapper';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { appLifecyclePort } from '../../platform/appLifecycle/AppLifecyclePort';
import { useBuildContext } from '../../routes/NavigatorView';
import { SponsorsProvider } from '../providers/SponsorsProvider';
import { useReadProvider, useSelectProvider } from '../providers/AppProvidersScope';
import { getSponsorAdTap, type SponsorViewModel } from '../../viewModels/SponsorViewModel';
import { useLanguage } from '../helpers/useLanguage';
import { Space } from '../../theme/Space';
import { resizeWhileShown } from '../helpers/carouselResize';

/** What a banner tap does, beside reporting it. */
export async function onTapOnAd(advert: SponsorViewModel, allowActions: boolean, context: unknown): Promise<void> {
  // Not awaited, so the link or action does not wait for the event to be sent.
  tryCatchWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent('OnClickSponsorAd', { id: advert.id }));
  // A link wins over an action, and an action with allowActions false leads to neither branch, so
  // that tap is just reported.
  const tap = getSponsorAdTap(advert, allowActions);
  if (tap === 'link') await AppHelper.launchURL(advert.url);
  else if (tap === 'action') {
    // The assertion relies on getSponsorAdTap answering 'action' only for an advert that has one.
    const action = advert.action!;
    // The action handler (and the routes it opens) loads with the first banner action.
    const { NotificationActionsController } = await import('../helpers/NotificationActionsController');
    await NotificationActionsController.getInstance().handleNotificationAction(action.actionType, action.arguments, context);
  }
  // Null and undefined names are reported as 'Sponsor Ad'.
  tryCatchWrapper('FacebookAppEventsHelper:ON_BANNER_CLICKED', () => FacebookAppEventsHelper.instance.onBannerClicked(advert.name ?? 'Sponsor Ad'));
}

/** One sponsor banner, 70 design units high across the screen. */
export function SponsorAdCardWidget({ advert, isSingle, allowActions }: { advert: SponsorViewModel; isSingle: boolean; allowActions: boolean }) {
  // Read during render because a hook cannot be called from the click handler, which passes it on
  // to the action handler.
  const context = useBuildContext();
  return (
    <button
      type="button"
      data-testid="sponsor-ad"
      data-sponsor={advert.id ?? undefined}
      onClick={() => void onTapOnAd(advert, allowActions, context)}
      style={{ display: 'block', width: '100%', border: 0, padding: `0 ${ScreenFit.w(isSingle ? 12.5 : 3.5)}px`, background: 'transparent', cursor: 'pointer', boxSizing: 'border-box' }}
    >
      <img src={advert.imageUrl ?? ''} alt={advert.name ?? ''} style={{ display: 'block', width: '100%', height: ScreenFit.h(70), objectFit: 'cover', borderRadius: 6 }} />
    </button>
  );
}

/**
 * Each slide takes 95% of the width, so a centred one leaves about 2.5% on either side where its
 * neighbours show. Slides are keyed by advert id, or by position when there is none.
 */
function Carousel({ adverts, allowActions }: { adverts: readonly SponsorViewModel[]; allowActions: boolean }) {
  // The direction is given both to Embla's options and to the element's dir; the two have to
  // agree, or dragging would run against the layout.
  const { isArabic } = useLanguage();
  // Every page stays centred, also the first and last where too few banners leave the carousel unable to loop
  // (trimming the ends would push them to an edge and show a sliver of one neighbour only).
  const [ref] = useEmblaCarousel({ loop: true, duration: 30, align: 'center', containScroll: false, direction: isArabic ? 'rtl' : 'ltr', watchResize: resizeWhileShown }, [Autoplay({ delay: 6000, stopOnInteraction: false })]);
  return (
    <div ref={ref} dir={isArabic ? 'rtl' : 'ltr'} data-testid="sponsor-carousel" style={{ overflow: 'hidden', height: ScreenFit.h(70) }}>
      <div style={{ display: 'flex', height: '100%' }}>
        {adverts.map((a, i) => (
          <div key={a.id ?? i} style={{ flex: '0 0 95%', minWidth: 0 }}>
            <SponsorAdCardWidget advert={a} isSingle={false} allowActions={allowActions} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The sponsor adverts strip: nothing, one banner, or a carousel turning every 6 s. */
export function SponsorsAdWidget({ isOnHomeTab }: { isOnHomeTab: boolean }) {
  // The provider object is used to call getSponsorsList, while the selector below supplies the
  // list to draw.
  const sponsors = useReadProvider(SponsorsProvider);
  const adverts = useSelectProvider(SponsorsProvider, (p) => p.sponsorsList);
  useEffect(() => {
    // Put off to the next animation frame, and cancelled by the cleanup if the strip is removed
    // before then.
    const frame = requestAnimationFrame(() => tryCatchWrapper('SponsorsProvider:GET_SPONSORS_LIST', () => sponsors.getSponsorsList()));
    // A resume passes force: true, which the first request does not.
    const off = appLifecyclePort.get().onStateChange((state) => {
      if (state === 'resumed') tryCatchWrapper('SponsorsProvider:GET_SPONSORS_LIST', () => sponsors.getSponsorsList({ force: true }));
    });
    // Without the unsubscribe, a removed strip would go on requesting sponsors at every resume.
    return () => {
      cancelAnimationFrame(frame);
      off();
    };
  }, [sponsors]);
  // Has to stay below the effect: the list may start empty, and returning earlier would skip the
  // very request that fills it, besides changing the hook order between renders.
  if (adverts.length === 0) return null;
  return (
    <div data-control="SponsorsAdWidget" style={{ paddingTop: ScreenFit.h(Space.xl) }}>
      {adverts.length === 1 ? <SponsorAdCardWidget advert={adverts[0]} isSingle allowActions={isOnHomeTab} /> : <Carousel adverts={adverts} allowActions={isOnHomeTab} />}
    </div>
  );
}
