import { HISTORY_CARD_TYPE } from '../../enums/HISTORY_CARD_TYPE';
import { HISTORY_FILTER_TYPE } from '../../enums/HISTORY_FILTER_TYPE';
import { RUN_TYPE } from '../../enums/RUN_TYPE';
import type { ACCELEROMETER_DEVICE, ACTIVITY_TYPE } from '../../enums';
import type { AddedImageURLEventArgs } from '../../controllers/SummaryCalculationController';
import type { Event } from '../../helpers/Event';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import type { TrackEntity } from '../../models/entities/TrackEntity';
import type { RangeValues } from '../../models/records/RangeValues';
import { HistoryFilterParamsViewModel } from '../../viewModels/HistoryFilterParamsViewModel';
import type { HistoryItemViewModel } from '../../viewModels/HistoryItemViewModel';
import { ChangeNotifier } from './ChangeNotifier';
import { ResultHelper } from './ResultHelper';

/** Rows a page adds (headers counted) below which the list has reached its end. */
export const HISTORY_PAGE_ROWS = 15;

const DISTANCE_FULL: RangeValues = { start: 0, end: 45000 };
const DURATION_FULL: RangeValues = { start: 0, end: 32400 };
const CLIMB_FULL: RangeValues = { start: 0, end: 225 };

/** What the history asks of the activity store, loaded when first used. */
export interface HistoryServices {
  getFilteredTracksAsync(filter: HistoryFilterParamsViewModel, runType: RUN_TYPE, isCommunity?: boolean | null): Promise<TrackEntity[]>;
  getLastUserTrackAsync(): Promise<HistoryItemViewModel | null>;
  addedImageURLEvent: Event<AddedImageURLEventArgs>;
}

async function loadServices(): Promise<HistoryServices> {
  const [track, summary] = await Promise.all([import('../../controllers/TrackController'), import('../../controllers/SummaryCalculationController')]);
  const tracks = track.TrackController.getInstance();
  return {
    getFilteredTracksAsync: (f, r, c) => {
      // A card of the list opens its activity's result: its reader starts with the list.
      tracks.prepareFinishedTrackRead();
      return tracks.getFilteredTracksAsync(f, r, c);
    },
    getLastUserTrackAsync: () => tracks.getLastUserTrackAsync(),
    addedImageURLEvent: summary.SummaryCalculationController.getInstance().addedImageURLEvent,
  };
}

/** The query of one history tab: its run type and, for the two race tabs, the community condition. */
export function historyTabQuery(tabIndex: number): { runType: RUN_TYPE; isCommunity: boolean | null } {
  switch (tabIndex) {
    case 0:
      return { runType: RUN_TYPE.FREE_RUN, isCommunity: null };
    case 1:
      return { runType: RUN_TYPE.RACE, isCommunity: true };
    case 2:
      return { runType: RUN_TYPE.RACE, isCommunity: false };
    default:
      return { runType: RUN_TYPE.SIMULATED_RUN, isCommunity: null };
  }
}

const sameRange = (a: RangeValues | null, b: RangeValues) => a === null || (Number(a.start) === b.start && Number(a.end) === b.end);

/** Whether one filter kind stands at its no-filter values in a filter record. */
export function isFilterAtStart(filter: HistoryFilterParamsViewModel, kind: HISTORY_FILTER_TYPE): boolean {
  switch (kind) {
    case HISTORY_FILTER_TYPE.DATE:
      return filter.minCreatedAt === null && filter.maxCreatedAt === null;
    case HISTORY_FILTER_TYPE.DISTANCE:
      return sameRange(filter.distanceRange, DISTANCE_FULL);
    case HISTORY_FILTER_TYPE.DURATION:
      return sameRange(filter.durationRange, DURATION_FULL);
    case HISTORY_FILTER_TYPE.TOTAL_CLIMB:
      return sameRange(filter.totalClimbRange, CLIMB_FULL);
    case HISTORY_FILTER_TYPE.ACTIVITY:
      return filter.activityType === null;
    case HISTORY_FILTER_TYPE.SOURCE:
      return filter.sourceType === null;
    default:
      return true;
  }
}

/** Raised when a page arrives after a newer load started; never shown to the runner. */
class StalePageError extends Error {
  constructor() {
    super('Error in getting old data');
  }
}

interface Page {
  rows: HistoryItemViewModel[];
  failed: boolean;
}

/**
 * The activity history: the selected tab, the one active filter with the
 * values of every filter kind, the rows shown (activities under month
 * headers), the paging cursor, and the runner's newest activity for the me
 * tab. Lives as long as the app; logout resets it.
 *
 * A first page started later supersedes every load still in flight, so a
 * slow page never overwrites a newer list; a further page is not asked for
 * while another page loads.
 */
export class HistoryProvider extends ChangeNotifier {
  static readonly holderName = 'HistoryProvider';
  /** Replaced by tests with a fake activity store. */
  static services: () => Promise<HistoryServices> = loadServices;

  tabIndex = 0;
  filterParams: HistoryFilterParamsViewModel = HistoryFilterParamsViewModel.withStartValues();
  historyTracks: TrackEntity[] = [];
  histroyItemsList: HistoryItemViewModel[] = [];
  historyLoading = false;
  loadMoreLoading = false;
  reachedEndOfList = false;
  lastTrack: HistoryItemViewModel | null = null;
  showLoadingGettingLastTrack = false;
  isImageEventSubscribed = false;

  /** Bumped by every first page: a page of an older load is stale. */
  private loadGeneration = 0;
  /** The event the image handler sits on, once the controller has loaded. */
  private subscribedEvent: Event<AddedImageURLEventArgs> | null = null;
  private subscriptionGeneration = 0;
  private readonly imageHandler = (args: AddedImageURLEventArgs) => this._addedImageURLEvent(args);

  // Loading.

  async getFilteredTracks({ filterType = null, shouldNotify = true }: { filterType?: HISTORY_FILTER_TYPE | null; shouldNotify?: boolean } = {}): Promise<void> {
    const filter = this.filterParams;
    filter.filterType = filterType;
    for (const kind of HISTORY_FILTER_TYPE.values) if (kind !== filterType) this.putBack(kind);
    if (filterType !== null && isFilterAtStart(filter, filterType)) filter.filterType = null;
    const generation = ++this.loadGeneration;
    this.historyLoading = true;
    this.loadMoreLoading = false;
    this.reachedEndOfList = false;
    filter.lastID = null;
    if (shouldNotify) this.notifyListeners();
    let page: Page;
    try {
      page = await this._getHistoryList(generation);
    } catch (error) {
      if (error instanceof StalePageError) return;
      throw error;
    }
    this.histroyItemsList = page.rows;
    this.setCursor();
    this.historyLoading = false;
    if (shouldNotify) this.notifyListeners();
  }

  async loadMoreResults(): Promise<void> {
    if (this.reachedEndOfList || this.historyLoading || this.loadMoreLoading) return;
    this.loadMoreLoading = true;
    this.notifyListeners();
    const before = this.histroyItemsList.length;
    let page: Page;
    try {
      page = await this._getHistoryList(this.loadGeneration);
    } catch (error) {
      if (error instanceof StalePageError) return;
      this.loadMoreLoading = false;
      this.notifyListeners();
      throw error;
    }
    if (!page.failed) {
      this.histroyItemsList = page.rows;
      if (page.rows.length - before < HISTORY_PAGE_ROWS) this.reachedEndOfList = true;
      this.setCursor();
    }
    this.loadMoreLoading = false;
    this.notifyListeners();
  }

  /** Loads one page of the current tab and filter; the rows of every page loaded so far come back. */
  private async _getHistoryList(generation: number): Promise<Page> {
    const tabIndex = this.tabIndex;
    const { runType, isCommunity } = historyTabQuery(tabIndex);
    const filter = this.filterParams;
    const isFirst = filter.lastID === null;
    let tracks: TrackEntity[] = [];
    let failed = false;
    await tryCatchAsyncWrapper(
      'TrackController:GET_FILTERED_TRACKS_ASYNC',
      async () => {
        const services = await HistoryProvider.services();
        tracks = await services.getFilteredTracksAsync(filter, runType, isCommunity);
      },
      { onErrorCallback: () => (failed = true) },
    );
    if (tabIndex !== this.tabIndex || generation !== this.loadGeneration) throw new StalePageError();
    if (isFirst) this.historyTracks = [];
    const known = new Set(this.historyTracks.map((t) => t.id));
    this.historyTracks = [...this.historyTracks, ...tracks.filter((t) => !known.has(t.id))];
    return { rows: ResultHelper.addHistoryHeaderAndGetFullList(this.historyTracks), failed };
  }

  private setCursor(): void {
    const last = this.histroyItemsList[this.histroyItemsList.length - 1];
    if (last !== undefined) this.filterParams.lastID = last.historyActivityViewModel?.id ?? null;
  }

  async onChangeTabIndex(tabIndex: number): Promise<void> {
    this.tabIndex = tabIndex;
    await this.getFilteredTracks();
  }

  setTabIndex(): void {
    this.tabIndex = 0;
  }

  async getLastTrack(): Promise<void> {
    this.showLoadingGettingLastTrack = true;
    this.notifyListeners();
    await tryCatchAsyncWrapper('TrackController:GET_LAST_TRACK', async () => {
      const services = await HistoryProvider.services();
      this.lastTrack = await services.getLastUserTrackAsync();
    });
    this.showLoadingGettingLastTrack = false;
    this.notifyListeners();
  }

  // The image event of post-run processing.

  initProvider(): void {
    if (this.isImageEventSubscribed) return;
    this.isImageEventSubscribed = true;
    const generation = this.subscriptionGeneration;
    void tryCatchAsyncWrapper('HistoryProvider:INIT_PROVIDER', async () => {
      const { addedImageURLEvent } = await HistoryProvider.services();
      if (generation !== this.subscriptionGeneration || this.subscribedEvent !== null) return;
      addedImageURLEvent.subscribe(this.imageHandler);
      this.subscribedEvent = addedImageURLEvent;
    });
  }

  private _addedImageURLEvent(args: AddedImageURLEventArgs): void {
    if (!args.imageURL) return;
    void tryCatchAsyncWrapper('HistoryProvider:GET_FILTERED_TRACKS', () => this.getFilteredTracks());
    void tryCatchAsyncWrapper('HistoryProvider:GET_LAST_TRACK', () => this.getLastTrack());
  }

  // The filter sheet's setters: they change the record only.

  onSelectStartDate(date: Date): void {
    this.filterParams.minCreatedAt = date;
    this.orderDates();
    this.notifyListeners();
  }

  onSelectEndDate(date: Date): void {
    this.filterParams.maxCreatedAt = date;
    this.orderDates();
    this.notifyListeners();
  }

  private orderDates(): void {
    const f = this.filterParams;
    if (f.minCreatedAt !== null && f.maxCreatedAt !== null && f.maxCreatedAt.getTime() < f.minCreatedAt.getTime()) {
      [f.minCreatedAt, f.maxCreatedAt] = [f.maxCreatedAt, f.minCreatedAt];
    }
  }

  onChangeDistanceSlider(range: RangeValues): void {
    this.filterParams.distanceRange = { ...range };
    this.notifyListeners();
  }

  onChangeDurationSlider(range: RangeValues): void {
    this.filterParams.durationRange = { ...range };
    this.notifyListeners();
  }

  onChangeElevationSlider(range: RangeValues): void {
    this.filterParams.totalClimbRange = { ...range };
    this.notifyListeners();
  }

  onSelectActivity(activityType: ACTIVITY_TYPE): void {
    this.filterParams.activityType = activityType;
    this.notifyListeners();
  }

  onSelectSourceType(sourceType: ACCELEROMETER_DEVICE): void {
    this.filterParams.sourceType = sourceType;
    this.notifyListeners();
  }

  resetFilter(kind: HISTORY_FILTER_TYPE): void {
    this.putBack(kind);
    this.notifyListeners();
  }

  private putBack(kind: HISTORY_FILTER_TYPE): void {
    const f = this.filterParams;
    switch (kind) {
      case HISTORY_FILTER_TYPE.DATE:
        f.minCreatedAt = null;
        f.maxCreatedAt = null;
        break;
      case HISTORY_FILTER_TYPE.DISTANCE:
        f.distanceRange = { ...DISTANCE_FULL };
        break;
      case HISTORY_FILTER_TYPE.DURATION:
        f.durationRange = { ...DURATION_FULL };
        break;
      case HISTORY_FILTER_TYPE.TOTAL_CLIMB:
        f.totalClimbRange = { ...CLIMB_FULL };
        break;
      case HISTORY_FILTER_TYPE.ACTIVITY:
        f.activityType = null;
        break;
      case HISTORY_FILTER_TYPE.SOURCE:
        f.sourceType = null;
        break;
    }
  }

  resetProvider(): void {
    if (this.isImageEventSubscribed) {
      this.subscribedEvent?.unsubscribe(this.imageHandler);
      this.subscribedEvent = null;
      this.subscriptionGeneration++;
    }
    // Pages still in flight belong to the runner who logged out.
    this.loadGeneration++;
    this.filterParams = HistoryFilterParamsViewModel.withStartValues();
    this.histroyItemsList = [];
    this.historyLoading = false;
    this.loadMoreLoading = false;
    this.reachedEndOfList = false;
    this.showLoadingGettingLastTrack = false;
    this.isImageEventSubscribed = false;
    this.lastTrack = null;
  }

  override dispose(): void {
    this.subscribedEvent?.unsubscribe(this.imageHandler);
    super.dispose();
  }
}

/** Whether a history row is a month header. */
export const isHeaderRow = (row: HistoryItemViewModel): boolean => row.cardType === HISTORY_CARD_TYPE.HEADER;
