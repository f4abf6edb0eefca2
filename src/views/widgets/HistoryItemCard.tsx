/*
 * Draws the card of one recorded activity and, for swipeable ones, the row that slides aside to a
 * delete button. Both forms show the same CardBody, which takes its texts, pictures, key values
 * and marks from getHistoryCardContent. A tap on delete opens a confirmation sheet: keep closes
 * the row and pops the sheet, while delete calls deleteRun on the TrackResultProvider. The sheet's
 * buttons follow the isDeleting flag of that provider, so the state of the deletion reaches them
 * without passing through the card.
 */
import { formatLocal } from '../../helpers/CalendarText';
import { useEffect, useRef, useState } from 'react';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from './IonItemSlidingElements';
import { config } from '../../config';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { TimeHelper } from '../../helpers/TimeHelper';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import type { BuildContext } from '../providers/navigation/Navigator';
import { useOptionalBuildContext } from '../../routes/NavigatorView';
import { navigatorKey } from '../providers/navigation/GlobalKey';
import { Routes } from '../providers/navigation/Routes';
import { Assets } from '../../theme/Assets';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { useReadProvider, useSelectHolder } from '../providers/AppProvidersScope';
import { TrackResultProvider } from '../providers/TrackResultProvider';
import type { HistoryItemCardProps } from '../../viewModels/HistoryItemCardProps';
import { TintedIcon } from '../components/MenuItemCardWidget';
import { ModalButtonsWidget } from './ModalButtonsWidget';
import { ModalHeaderWidget } from './ModalHeaderWidget';
import { ModalWidget } from './ModalWidget';
import { getHistoryCardContent, MARK_IMAGES, type HistoryCardKpi } from './historyItemCardRules';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export type { HistoryItemCardProps };


/** One key value: its title over its value and unit. */
export function HistoryItemCardStatItem({ item }: { item: HistoryCardKpi }) {
  const { t, style } = useLanguage();
  // A null unitKey marks a value without a unit. The empty text then keeps out the unit span
  // together with the blank in front of it.
  const unit = item.unitKey === null ? '' : t(item.unitKey).toUpperCase();
  return (
    <div data-control="HistoryItemCardStatItem" data-title={item.titleKey} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.slate), whiteSpace: 'nowrap' }}>{t(item.titleKey).toUpperCase()}</span>
      <span style={{ whiteSpace: 'nowrap' }}>
        <span data-part="value" style={style(TEXT_STYLE_TYPES.LARGE_NUMBERS, AppArgb.navy)}>
          {item.value.toUpperCase()}
        </span>
        {unit !== '' ? <span data-part="unit" style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy)}>{` ${unit}`}</span> : null}
      </span>
    </div>
  );
}

/** The key values side by side, a thin rule between neighbours. */
export function HistoryItemCardStat({ items }: { items: HistoryCardKpi[] }) {
  // The titleKey serves as the React key, so the titles within one list must differ. A rule
  // follows each cell except the last: three items get two rules, one item gets none.
  return (
    <div data-control="HistoryItemCardStat" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: ScreenFit.h(10) }}>
      {items.map((item, i) => (
        <div key={item.titleKey} style={{ display: 'flex', alignItems: 'center' }}>
          <HistoryItemCardStatItem item={item} />
          {i < items.length - 1 ? <div style={{ width: 1, height: ScreenFit.h(45), background: AppColors.hairline, margin: `0 ${ScreenFit.w(Space.lg)}px` }} /> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows the picture at url and moves on to the next fallback each time an address fails to load.
 * With two fallbacks the chain holds three addresses, and after two failures the last of them is
 * shown.
 */
function CardPicture({ url, fallbacks }: { url: string; fallbacks: string[] }) {
  // How many of the pictures failed, for the address they failed for.
  const [failed, setFailed] = useState<{ url: string; count: number }>({ url, count: 0 });
  // A count is valid only for the address it was stored with. When the card is given another url,
  // the stored one no longer matches and the count is 0 in that same render, so the new picture is
  // tried first and no effect has to reset the state.
  const count = failed.url === url ? failed.count : 0;
  const chain = [url, ...fallbacks];
  // The upper limit keeps the index inside the chain when the fallbacks become fewer while the url
  // stays: a count of 2 with a chain of two addresses picks index 1.
  const src = chain[Math.min(count, chain.length - 1)];
  const size = ScreenFit.h(55);
  return (
    <img
      data-part="picture"
      data-fallback={count > 0}
      alt=""
      src={src}
      onError={() => {
        // Stops at the end of the chain. With three addresses, failures at counts 0 and 1 move on,
        // and one at count 2 changes nothing, so a last picture that fails is not requested over
        // and over.
        if (count < chain.length - 1) setFailed({ url, count: count + 1 });
      }}
      style={{ width: size, height: size, borderRadius: ScreenFit.h(8), objectFit: 'cover', flex: 'none', background: AppColors.mist }}
    />
  );
}

function CardBody({ props }: { props: HistoryItemCardProps }) {
  const { style, ctx } = useLanguage();
  const content = getHistoryCardContent(props.historyActivity, props.cardType, { filesBaseUrl: config.filesBaseUrl });
  const createdAt = props.historyActivity.createdAt;
  // Only null leaves the date empty; a createdAt of 0 is still formatted. The span for the date is
  // drawn either way.
  const date = createdAt === null ? '' : TimeHelper.formatDateToFullDateAndTimeFromInt(createdAt, ctx);
  return (
    <div
      role="button"
      tabIndex={0}
      data-control="HistoryItemCard"
      data-id={props.historyActivity.id ?? ''}
      data-selected={props.isSelected === true}
      data-card-type={props.cardType.name}
      data-run-type={props.runType?.name ?? ''}
      onClick={() => void props.onTap?.()}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard, even with the button role, so Enter has to start
        // the tap action here.
        if (e.key === 'Enter') void props.onTap?.();
      }}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.md)}px`,
        background: AppColors.white,
        border: `${ScreenFit.w(2)}px solid ${argbCss(props.isSelected === true ? AppArgb.amber : AppArgb.hairline)}`,
        borderRadius: 10,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md) }}>
        <CardPicture url={content.pictureUrl} fallbacks={content.fallbackUrls} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xxs), minWidth: 0, flex: 1, paddingInlineEnd: ScreenFit.w(Space.x4l) }}>
          <span data-part="kind" style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(6), ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.slate) }}>
            {content.kindIcon !== '' && Assets.has(content.kindIcon) ? (
              <TintedIcon src={Assets.url(content.kindIcon)} color={AppColors.greyBlue} width={ScreenFit.w(16)} height={ScreenFit.w(16)} />
            ) : null}
            {content.kindName}
          </span>
          <span data-part="name" dir="auto" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {content.name}
          </span>
          <span data-part="date" style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>
            {date}
          </span>
        </div>
      </div>
      <HistoryItemCardStat items={content.kpis} />
      {content.marks.map((m) => (
        <img
          key={m.mark}
          data-mark={m.mark}
          alt=""
          src={Assets.url(MARK_IMAGES[m.mark])}
          style={{ position: 'absolute', insetInlineEnd: ScreenFit.w(m.across), top: ScreenFit.h(m.down), height: ScreenFit.h(m.mark === 'medal' ? 36 : 20) }}
        />
      ))}
    </div>
  );
}

function DeleteModalButtons({ onKeep, onDelete }: { onKeep: () => void; onDelete: () => void }) {
  const { t } = useLanguage();
  const result = useReadProvider(TrackResultProvider);
  const isDeleting = useSelectHolder(result, (h) => h.isDeleting);
  // The spinner takes the place of both buttons while a deletion runs, so it can be neither
  // started twice nor left through keep. When the flag falls back to false and the sheet is still
  // open, the buttons return.
  if (isDeleting) {
    return (
      <div data-part="deleting" style={{ display: 'flex', justifyContent: 'center', padding: ScreenFit.h(Space.xxl) }}>
        <div className="zephoria-spinner" style={{ width: ScreenFit.w(32), height: ScreenFit.w(32), borderRadius: '50%', border: `3px solid ${argbCss(AppArgb.amber, 0.25)}`, borderTopColor: AppColors.amber, animation: 'zephoria-pull-spin 0.8s linear infinite' }} />
      </div>
    );
  }
  return <ModalButtonsWidget primaryLabel={t('history_screen_keep')} onPrimary={onKeep} secondaryLabel={t('history_screen_delete_button')} onSecondary={onDelete} />;
}

function DeleteModalHeader() {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t('confirm_deletion')} />;
}

function DeleteModalText({ name, createdAt }: { name: string; createdAt: number | null }) {
  const { t, style, ctx } = useLanguage();
  // The creation time is in seconds and is turned into milliseconds for formatting: 1700000000
  // becomes 1700000000000. A missing language falls back to English, and a null time leaves the
  // date in the sentence empty.
  const date = createdAt === null ? '' : formatLocal(createdAt * 1000, 'MMMM d', ctx.language ?? 'en');
  return (
    <p data-part="text" style={{ margin: `${ScreenFit.h(Space.lg)}px 0`, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>
      {t('confirm_deletion_modal_text', { name, date })}
    </p>
  );
}

/**
 * The delete confirmation of a swipeable card: keep closes the row and the
 * sheet; delete waits for the deletion, which closes the sheet itself when it
 * succeeds and tells the runner when it fails.
 */
export function showConfirmDeleteModal(context: BuildContext, props: HistoryItemCardProps, closeRow: () => void, result: TrackResultProvider): void {
  const routes = new Routes(navigatorKey);
  const activity = props.historyActivity;
  // The sheet is not dismissible, so it is left through its buttons. Only keep pops it directly;
  // delete leaves the closing to deleteRun, which is why the context is passed along.
  new ModalWidget({
    isDismissible: false,
    header: <DeleteModalHeader />,
    body: <DeleteModalText name={activity.name ?? ''} createdAt={activity.createdAt} />,
    buttons: (
      <DeleteModalButtons
        onKeep={() => {
          // The row is closed first so that it is already sliding back when the sheet goes. The
          // pop takes no screen name, as it acts on the top route, which is the sheet at this
          // point.
          closeRow();
          void routes.navigateToScreen('', 'pop');
        }}
        onDelete={() => void _onTapDelete(context, props, result)}
      />
    ),
  }).showModal(context);
}

async function _onTapDelete(context: BuildContext, props: HistoryItemCardProps, result: TrackResultProvider): Promise<void> {
  const id = props.historyActivity.id;
  const runType = props.runType;
  // deleteRun needs both values, so a missing or empty id or a missing run type ends the call
  // before the provider is reached.
  if (!id || !runType) return;
  // The deletion is passed as a function, not as a started promise, so that it begins inside the
  // wrapper and its errors arise there, under the given label.
  await tryCatchAsyncWrapper('TrackResultProvider:DELETE_RUN_ASYNC', () => result.deleteRun(context, id, runType));
}

function SwipeableCard({ props }: { props: HistoryItemCardProps }) {
  const { t, style } = useLanguage();
  const context = useOptionalBuildContext();
  const result = useReadProvider(TrackResultProvider);
  const controller = useRef<HTMLIonItemSlidingElement | null>(null);
  const outer = useRef<HTMLDivElement | null>(null);
  // Reads the ref at the time of the call, not when the sheet is opened. If the row has been
  // unmounted by then, the ref is null and nothing happens.
  const closeRow = () => void controller.current?.close();

  useEffect(() => {
    // The row slides back when the list it stands in scrolls.
    let box: HTMLElement | null = outer.current?.parentElement ?? null;
    // Climbs from the card's parent to the nearest element whose computed vertical overflow is
    // auto or scroll; visible and hidden are passed over. If none is found, box ends as null and
    // no listener is set.
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) return;
    const onScroll = () => void controller.current?.close();
    // The listener does not hold back the scroll, and passive tells the browser so, which lets it
    // scroll without waiting for the handler.
    box.addEventListener('scroll', onScroll, { passive: true });
    // Removal needs the same function object that was added, hence the named onScroll. Without it
    // the list would go on calling into a card that has left the screen.
    return () => box.removeEventListener('scroll', onScroll);
  }, []);

  // The isolated stacking context keeps the layers of the row among themselves. The red layer
  // fills the space behind the card and shows where the sliding card uncovers it. The key on the
  // sliding element builds a new one when the card is given another activity, so an open row does
  // not carry over to it.
  return (
    <div ref={outer} data-control="SwipeableHistoryCard" style={{ position: 'relative', isolation: 'isolate', width: '100%', marginBottom: ScreenFit.h(Space.lg) }}>
      <div aria-hidden style={{ position: 'absolute', inset: 0, background: AppColors.danger, borderRadius: 10 }} />
      <IonItemSliding ref={controller} key={props.historyActivity.id ?? ''} style={{ borderRadius: 10 }}>
        <IonItem lines="none" style={{ '--padding-start': '0', '--inner-padding-end': '0', '--min-height': '0', '--background': 'transparent' }}>
          <CardBody props={props} />
        </IonItem>
        <IonItemOptions side="end" style={{ border: 0 }}>
          <IonItemOption
            data-testid="history-card-delete"
            onClick={() => {
              // The sheet is shown on a build context, so outside a navigator, where there may be
              // none, the tap does nothing.
              if (context) showConfirmDeleteModal(context, props, closeRow, result);
            }}
            style={{ '--background': AppColors.danger, width: '20%', minWidth: ScreenFit.w(68), borderStartEndRadius: 10, borderEndEndRadius: 10, ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.white) }}
          >
            {t('delete').toUpperCase()}
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}

/** The card of one recorded activity; free runs and simulations slide aside to a delete action. */
export function HistoryItemCard({ props }: { props: HistoryItemCardProps }) {
  // Only a strict true gives the sliding row; an undefined or null flag falls through to the plain
  // card.
  if (props.isSwipeable === true) return <SwipeableCard props={props} />;
  return (
    <div style={{ width: '100%', marginBottom: ScreenFit.h(Space.sm) }}>
      <CardBody props={props} />
    </div>
  );
}
