/*
 * Shows two modals for a finished result: a short action menu and a delete confirmation. Both are
 * opened from plain code, which reads TrackResultProvider once and hands it to the modal's
 * components as a prop. Those components subscribe to that holder, so an open modal switches to a
 * spinner while a replay track loads or a deletion runs. The actions themselves are callbacks
 * supplied by the caller; nothing here shares, deletes or navigates.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppProviders } from '@/views/providers/AppProviders';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { TrackResultProvider } from '@/views/providers/TrackResultProvider';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * One full-width menu row. The colour is a numeric ARGB value for the text style, not a CSS
 * string, and the result of onTap is discarded, so a promise it returns is not awaited.
 */
function Option({ testId, icon, label, color, onTap }: { testId: string; icon: string; label: string; color: number; onTap: () => unknown }) {
  const { style } = useLanguage();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => void onTap()}
      style={{ width: '100%', display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.lg), padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.xxl)}px`, border: 'none', borderBottom: `1px solid ${AppColors.rule}`, background: AppColors.white, cursor: 'pointer', textAlign: 'start' }}
    >
      <img src={Assets.url(icon)} alt="" style={{ width: ScreenFit.w(24), height: ScreenFit.w(24) }} />
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_1, color)}>{label}</span>
    </button>
  );
}

/**
 * Shared by both modals in place of their buttons, which also means there is nothing to tap a
 * second time while work is running.
 */
function Busy() {
  return (
    <div data-testid="sheet-busy" style={{ display: 'flex', justifyContent: 'center', padding: ScreenFit.h(Space.xxl) }}>
      <LoadingWidget height={48} width={48} />
    </div>
  );
}

function MenuBody({ sheet, results }: { sheet: ResultShortMenuBottomSheet; results: TrackResultProvider }) {
  const { t } = useLanguage();
  // The subscription goes through the holder passed as a prop rather than a lookup from the
  // component's place in the tree.
  const loading = useSelectHolder(results, (p) => p.replayTrackLoading);
  if (loading) return <Busy />;
  return (
    <div data-testid="result-short-menu" style={{ display: 'flex', flexDirection: 'column' }}>
      <Option testId="menu-share" icon="assets/svgs/share_icon.svg" label={t('history_screen_share_button')} color={AppArgb.ink} onTap={sheet.onTapShare} />
      {sheet.showRerunOption ? <Option testId="menu-rerun" icon="assets/svgs/pacing_strategy_icon.svg" label={t('history_screen_replay_button')} color={AppArgb.ink} onTap={sheet.onTapRerun} /> : null}
      <Option testId="menu-delete" icon="assets/svgs/delete_icon.svg" label={t('history_screen_delete_button')} color={AppArgb.danger} onTap={sheet.onTapDelete} />
    </div>
  );
}

/** The result's short menu: share, rerun when offered, and delete. */
export class ResultShortMenuBottomSheet {
  /**
   * The callbacks are handed to the rows and called there as bare functions, so one that relies on
   * its own "this" must be bound or be an arrow function.
   */
  constructor(
    readonly context: BuildContext,
    readonly showRerunOption: boolean,
    readonly onTapShare: () => unknown,
    readonly onTapRerun: () => unknown,
    readonly onTapDelete: () => unknown,
  ) {}

  /**
   * Needs AppProviders.current to be set: the non-null assertion is erased at run time, and the
   * read throws without it.
   */
  showSheet(): void {
    const results = AppProviders.current!.read(TrackResultProvider);
    new ModalWidget({ header: <ModalHeaderWidget />, body: <MenuBody sheet={this} results={results} />, isFullWidth: true }).showModal(this.context);
  }
}

/**
 * The buttons give way to the spinner while isDeleting is true and return when it turns false, for
 * instance after a deletion that did not go through.
 */
function DeleteButtons({ results, onKeep, onDelete }: { results: TrackResultProvider; onKeep: () => unknown; onDelete: () => unknown }) {
  const { t } = useLanguage();
  const deleting = useSelectHolder(results, (p) => p.isDeleting);
  if (deleting) return <Busy />;
  return <ModalButtonsWidget primaryLabel={t('history_screen_keep')} onPrimary={onKeep} secondaryLabel={t('history_screen_delete_button')} onSecondary={onDelete} />;
}

/**
 * A component of its own because the translation hook can run only while rendering, and
 * showDeleteConfirmation is a plain function.
 */
function DeleteTitle() {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t('history_screen_delete_question')} />;
}

/** The delete confirmation: keep or delete, busy while the deletion runs; it closes only through its buttons. */
export function showDeleteConfirmation(context: BuildContext, onKeep: () => unknown, onDelete: () => unknown): void {
  const results = AppProviders.current!.read(TrackResultProvider);
  new ModalWidget({ header: <DeleteTitle />, buttons: <DeleteButtons results={results} onKeep={onKeep} onDelete={onDelete} />, isDismissible: false }).showModal(context);
}
