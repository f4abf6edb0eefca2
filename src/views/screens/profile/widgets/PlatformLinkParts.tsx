/*
 * Supplies the shared pieces of the platform link screens: a body layout, a sheet with one or two
 * buttons, and the pop that closes the top route. Callers pass translation keys and the holder
 * type of their platform, so the same code serves any holder built on PlatformLinkProvider. The
 * sheet reads the holder's isDisconnecting to swap its buttons for a spinner.
 */
import type { ReactNode } from 'react';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import type { HolderType } from '@/views/providers/ProviderReader';
import type { PlatformLinkProvider } from '@/views/providers/PlatformLinkProvider';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * Returns the promise of the pop, so a caller can wait for the close before it navigates further.
 */
export const closeTopRoute = () => new Routes(navigatorKey).navigateToScreen('', 'pop');

/** A platform screen's body: upper-cased title, text, picture, then its control. */
export function PlatformLinkBody({ title, text, picture, control, testId }: { title: string; text: string; picture: string; control: ReactNode; testId: string }) {
  // title and text are translation keys, while picture is an asset path. Upper-casing follows the
  // translation, as an upper-cased key would not be found.
  const { t, style } = useLanguage();
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${ScreenFit.h(Space.x3l)}px ${ScreenFit.w(Space.xxl)}px ${ScreenFit.h(Space.lg)}px` }}>
      <div style={{ textAlign: 'center', ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.ink) }}>{t(title).toUpperCase()}</div>
      <div style={{ textAlign: 'center', marginTop: ScreenFit.h(Space.md), ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate) }}>{t(text)}</div>
      <img src={Assets.url(picture)} alt="" style={{ width: ScreenFit.w(240), height: ScreenFit.w(160), objectFit: 'contain', margin: `${ScreenFit.h(Space.x3l)}px 0` }} />
      {control}
    </div>
  );
}

/**
 * The strings are translation keys, not finished texts; they are translated when the sheet
 * renders, so it can follow the current language.
 */
export interface PlatformSheetTexts {
  title: string;
  /**
   * Null leaves the body box in place but empty, so its test id can still be found.
   */
  body: string | null;
  primary: string;
  /**
   * Null passes no label for the second button, as suits a sheet without an unlink action.
   */
  secondary: string | null;
}

/**
 * A platform sheet: in success mode one button that closes it; in unlink
 * mode a close button and the unlink button, which give way to a spinner
 * while the holder's unlink request runs.
 */
export function showPlatformSheet(context: BuildContext, holder: HolderType<PlatformLinkProvider>, texts: PlatformSheetTexts, onUnlink: (() => unknown) | null, testId: string): void {
  // The three parts are components because they call hooks. They are created once per call of this
  // function, so they keep their identity and state while the open sheet renders again.
  const Header = () => <ModalHeaderWidget title={useLanguage().t(texts.title)} />;
  const Body = () => {
    const { t, style } = useLanguage();
    return (
      <div data-testid={testId} style={{ textAlign: 'center', padding: `${ScreenFit.h(Space.sm)}px 0`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>
        {texts.body ? t(texts.body) : null}
      </div>
    );
  };
  const Buttons = () => {
    const { t } = useLanguage();
    // Read before the early return and in both modes, because hooks must run in the same order on
    // every render.
    const busy = useSelectProvider(holder, (p) => p.isDisconnecting);
    // Only unlink mode gives way to the spinner; a success sheet keeps its close button even if
    // the holder reports a disconnect.
    if (onUnlink && busy) return <LoadingWidget width={48} height={48} />;
    // The primary button closes the sheet, but the secondary only calls onUnlink, so the callback
    // has to close the sheet itself when that is wanted.
    return (
      <ModalButtonsWidget
        primaryLabel={t(texts.primary)}
        onPrimary={() => void closeTopRoute()}
        secondaryLabel={texts.secondary ? t(texts.secondary) : null}
        onSecondary={onUnlink ?? undefined}
      />
    );
  };
  // Dismissible in both modes, so the sheet can also be closed without its buttons, even while the
  // spinner shows; no completion callback is passed to tell the caller.
  new ModalWidget({ header: <Header />, body: <Body />, buttons: <Buttons />, isDismissible: true }).showModal(context);
}
