/*
 * Keeps a vector map in step with its props and with live position events. Once the controller is
 * set, the style-loaded step prepares the annotation managers, draws course, path, pins and
 * circles, frames the camera and marks the state ready; later builds run the same step again and
 * reuse the annotations it kept. Live events are accepted only when ready and not busy, and they
 * move the pointer, extend the live path and let the camera follow. Map positions are longitude
 * first, whereas course points are latitude first and screen coordinates carry the latitude in x.
 */
import { MAP_MODE } from '@/enums/MAP_MODE';
import { GeoDistance } from '@/helpers/GeoDistance';
import { MapboxWidgetHelper } from '@/helpers/MapboxWidgetHelper';
import type {
  Annotation,
  AnnotationManager,
  CameraSetting,
  MapPosition,
  ScreenCoordinate,
  VectorMapController,
} from '@/platform/maps/VectorMapPort';
import { ScreenFit } from '@/theme/ScreenFit';
import type { MapGPSPoint, MapLinkEvents, MapRecordingUpdate } from './MapLinkEvents';
import { AppArgb } from '@/theme/AppColors';

/**
 * Each inner array is a latitude followed by a longitude.
 */
export type CoursePoints = readonly (readonly number[])[];

/** The props of the vector route map; a missing boolean is neither true nor false. */
export interface NewMapWidgetProps {
  /**
   * Two points or more are needed for a line and pins; a shorter course draws neither.
   */
  routePoints: CoursePoints;
  userGpsPoints?: CoursePoints | null;
  location?: MapPosition | null;
  /** Without `location` it is called with nothing; with one, with the tapped pair. */
  onTap?: ((coordinate?: ScreenCoordinate) => void) | null;
  mapMode: MAP_MODE;
  /**
   * The live path grows only when this is exactly true, so an unknown value holds it back.
   */
  isReachedStartLine?: boolean | null;
  listenToRecording: boolean;
  /**
   * True admits recording updates, false admits plain position fixes, and a missing value admits
   * neither.
   */
  isRecording?: boolean | null;
  isPaused?: boolean | null;
  isSimulatedRun?: boolean | null;
  markTappedLocation: boolean;
}

export interface MapBoxWidgetDeps {
  link: () => MapLinkEvents;
  /** The community-run creation's one-shot flag holder, when registered. */
  newRunCreation: () => { skipNextMapUpdate: boolean } | undefined;
  /** A picture among the app's assets, as bytes. */
  readAsset: (path: string) => Promise<Uint8Array>;
}

export const START_PIN = 'assets/images/map_path_start_point.png';
export const END_PIN = 'assets/images/map_path_end_point.png';

/**
 * The vector map's state: draws the course, pins, the runner's path and
 * position and a picked place, and follows the runner during a recording.
 */
export class MapBoxWidgetState {
  static readonly routeColor = AppArgb.mapRoute;
  static readonly pathColor = AppArgb.mapPath;
  static readonly initialCamera: CameraSetting = { center: [31.12329, 29.96812], zoom: 2 };

  controller: VectorMapController | undefined;
  private circleManager: AnnotationManager<'circle'> | undefined;
  private lineManager: AnnotationManager<'line'> | undefined;
  private pointManager: AnnotationManager<'point'> | undefined;
  /**
   * Kept apart from its position: a clean-up clears this handle but not pointerPosition, which is
   * how the redraw knows that the circle has to be made again.
   */
  private pointer: Annotation<'circle'> | undefined;
  /** Where the pointer last stood: drawn again when a redraw (a pause, a resume) clears the circles. */
  private pointerPosition: MapPosition | undefined;
  private locationCircle: Annotation<'circle'> | undefined;
  private livePathLine: Annotation<'line'> | undefined;
  private routeLine: Annotation<'line'> | undefined;
  private pathLine: Annotation<'line'> | undefined;
  private startPin: Annotation<'point'> | undefined;
  private endPin: Annotation<'point'> | undefined;

  routePositions: MapPosition[] = [];
  pathPositions: MapPosition[] = [];
  /**
   * Collected from live updates and not emptied by a redraw, so the path can be drawn again after
   * its line was deleted.
   */
  livePathPositions: MapPosition[] = [];
  /**
   * Set by the first update accepted while not paused, then moved as the path grows. Once set, it
   * takes the camera's centre over from the course's bounds.
   */
  currentRunnerPosition: MapPosition | undefined;
  /**
   * Where the user last panned to; undefined means that the camera may follow the runner.
   */
  lastScrollCoordinate: ScreenCoordinate | undefined;
  farFromView = false;
  /**
   * True while a live event is being drawn. Events arriving meanwhile are dropped, not queued, so
   * two drawings of the pointer or the path do not overlap.
   */
  busy = false;
  /**
   * Turns true at the end of the first full drawing and stays so. Until then live events are
   * ignored, as the managers they draw with may not exist.
   */
  ready = false;
  disposed = false;

  constructor(
    public props: NewMapWidgetProps,
    private readonly deps: MapBoxWidgetDeps,
  ) {}

  // The very handlers subscribed, handed back on disposal.
  private readonly gpsHandler = (args: MapGPSPoint): void => {
    void this._receivedGPSPointEvent(args);
  };
  private readonly recordingHandler = (args: MapRecordingUpdate): void => {
    void this._updateRecordingDataEvent(args);
  };

  setup(): void {
    if (this.props.listenToRecording) {
      const link = this.deps.link();
      link.receivedGPSPointEvent.subscribe(this.gpsHandler);
      link.updateRecordingDataEvent.subscribe(this.recordingHandler);
    }
  }

  dispose(): void {
    // Set before anything else, so that a drawing waiting on the map's settings stops when it
    // resumes.
    this.disposed = true;
    if (this.props.listenToRecording) {
      const link = this.deps.link();
      link.receivedGPSPointEvent.unsubscribe(this.gpsHandler);
      link.updateRecordingDataEvent.unsubscribe(this.recordingHandler);
    }
  }

  /** A later build of the view: once the map exists, draws again without waiting. */
  build(): void {
    if (this.controller) void this._onStyleLoadedCallback();
  }

  _onMapCreated(controller: VectorMapController): void {
    this.controller = controller;
  }

  /** New props from the screen; `oldProps` are those before. */
  didUpdateWidget(oldProps: NewMapWidgetProps): void {
    // Only an old value of exactly false clears the map; true or missing goes straight to the
    // redraw, which updates the existing annotations in place.
    if (oldProps.isSimulatedRun === false) {
      const holder = this.deps.newRunCreation();
      if (holder?.skipNextMapUpdate) {
        // The flag is used up here, and the return skips the redraw as well as the clean-up for
        // this one update.
        holder.skipNextMapUpdate = false;
        return;
      }
      if (this.circleManager) {
        void this.circleManager.deleteAll();
        // The handles must be dropped together with the deletion. Otherwise the redraw would try
        // to update circles that are gone from the map instead of creating new ones.
        this.pointer = undefined;
        this.locationCircle = undefined;
      }
      if (this.pointManager) {
        void this.pointManager.deleteAll();
        this.startPin = undefined;
        this.endPin = undefined;
      }
      const route = this.props.routePoints;
      if (route.length > 0) {
        const last = route[route.length - 1];
        // This circle's handle is not kept; the next deletion of all circles removes it.
        void this.addCircle(MapboxWidgetHelper.createPosition(last[0], last[1]), AppArgb.errorText, 15);
      }
      // A course that grew, say from two points to three, keeps its lines and has them updated in
      // place. One of equal or smaller length has them deleted, and the redraw creates them anew.
      if (oldProps.routePoints.length >= route.length && this.lineManager) {
        void this.lineManager.deleteAll();
        this.routeLine = undefined;
        this.pathLine = undefined;
        this.livePathLine = undefined;
      }
    }
    this.build();
  }

  /** The drawing sequence. */
  async _onStyleLoadedCallback(): Promise<void> {
    // Returning before the controller exists is harmless, since the view calls this step once its
    // style has loaded.
    if (!this.controller || this.disposed) return;
    const { props } = this;
    await this._assignMapValuesAfterCreation();
    // A screen left while its map was still setting up has removed the map: nothing more is drawn on it.
    if (this.disposed) return;
    if (props.routePoints.length > 1) {
      this.routePositions = MapboxWidgetHelper.createPositionList(props.routePoints);
      await this.drawStartEndPointsForPath(this.routePositions);
      // The course is drawn thinner when a path is given, 3 against 5, so that the path of width 5
      // stands out over it.
      this.routeLine = await this.putLine(this.routeLine, this.routePositions, MapBoxWidgetState.routeColor, this.hasGivenPath() ? 3 : 5);
    }
    if (props.userGpsPoints && props.userGpsPoints.length > 1) {
      this.pathPositions = MapboxWidgetHelper.createPositionList(props.userGpsPoints);
      this.pathLine = await this.putLine(this.pathLine, this.pathPositions, this.pathColor(), 5);
    }
    // The path run since the screen opened stays drawn over a redraw (a pause, a resume), not only from the next position on.
    if (this.livePathPositions.length > 1) this.livePathLine = await this.putLine(this.livePathLine, this.livePathPositions, this.pathColor(), 5, 12);
    // So does the runner's position: a paused runner sends none until the resume.
    if (this.pointerPosition && !this.pointer && props.isRecording === true) this.pointer = await this.addCircle(this.pointerPosition, AppArgb.amber, 20);
    if (props.location) await this._drawLocation(props.location);
    // The course takes precedence over the path for framing. With neither, the camera goes to the
    // runner if there is one, and otherwise stays where it is.
    if (this.routePositions.length > 1 || this.pathPositions.length > 0) {
      const positions = this.routePositions.length > 0 ? this.routePositions : this.pathPositions;
      const bounds = MapboxWidgetHelper.getBounds(positions)!;
      const center: MapPosition = [
        (bounds.northeast[0] + bounds.southwest[0]) / 2,
        (bounds.northeast[1] + bounds.southwest[1]) / 2,
      ];
      // Backs off by 0.3 of a zoom level to leave a margin round the course, and never goes below
      // 0: a level of 18 gives 17.7.
      const zoom = Math.max(MapboxWidgetHelper.getBoundsZoomLevel(bounds, props.mapMode) - 0.3, 0);
      if (!this.currentRunnerPosition) await this._animateCamera({ center, zoom });
      else await this._animateCamera({ center: this.currentRunnerPosition, zoom: 15 });
    } else if (this.currentRunnerPosition) {
      await this._animateCamera({ center: this.currentRunnerPosition, zoom: 15 });
    }
    // Reached only when every step above has succeeded; a failed drawing does not mark the state
    // ready.
    this.ready = true;
  }

  private hasGivenPath(): boolean {
    return Array.isArray(this.props.userGpsPoints) && this.props.userGpsPoints.length > 0;
  }

  /**
   * The path has its own colour only beside a course. Alone, it is drawn in the course's colour.
   */
  private pathColor(): number {
    return this.props.routePoints.length > 0 ? MapBoxWidgetState.pathColor : MapBoxWidgetState.routeColor;
  }

  async _assignMapValuesAfterCreation(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    await c.updateSettings({ locationIndicator: false });
    await c.updateSettings({
      rotateEnabled: true,
      pinchToZoomEnabled: true,
      doubleTapToZoomInEnabled: true,
      doubleTouchToZoomOutEnabled: true,
    });
    await c.updateSettings({ scaleBar: false });
    // The settings calls take time, and the screen may have been left meanwhile; no managers are
    // requested for a map that is going away.
    if (this.disposed) return;
    // Managers are created once and kept, because the annotations held by this state are updated
    // through the manager that made them.
    this.circleManager ??= await c.createManager('circle');
    this.lineManager ??= await c.createManager('line');
    this.pointManager ??= await c.createManager('point');
  }

  async drawStartEndPointsForPath(positions: readonly MapPosition[]): Promise<void> {
    if (positions.length === 0 || !this.pointManager) return;
    this.startPin = await this.putPin(this.startPin, positions[0], START_PIN);
    this.endPin = await this.putPin(this.endPin, positions[positions.length - 1], END_PIN);
  }

  /**
   * Moves an existing pin or creates a missing one, and returns the handle for the caller to
   * store. The picture is read only on creation; a move keeps it through the copied options.
   */
  private async putPin(pin: Annotation<'point'> | undefined, at: MapPosition, picture: string): Promise<Annotation<'point'> | undefined> {
    const manager = this.pointManager;
    if (!manager) return undefined;
    if (pin) {
      pin.options = { ...pin.options, geometry: at };
      await manager.update(pin);
      return pin;
    }
    const image = await this.deps.readAsset(picture);
    return manager.create({ geometry: at, imageName: picture, image, iconSize: 1.5, iconOffset: [0, 0], symbolSortKey: 10 });
  }

  /**
   * Updates the given line or creates one, returning the handle to store. The options are replaced
   * as a whole, so a caller that wants a sort key has to pass it every time.
   */
  private async putLine(
    line: Annotation<'line'> | undefined,
    positions: MapPosition[],
    color: number,
    width: number,
    sortKey?: number,
  ): Promise<Annotation<'line'> | undefined> {
    const manager = this.lineManager;
    if (!manager) return undefined;
    // The positions are copied because the live path's array goes on growing after the line has
    // been handed over. Without a sort key the property is left out altogether.
    const options = { geometry: [...positions], lineColor: color, lineWidth: width, ...(sortKey === undefined ? {} : { lineSortKey: sortKey }) };
    if (line) {
      line.options = options;
      await manager.update(line);
      return line;
    }
    return manager.create(options);
  }

  /**
   * Yields undefined when the circle manager does not exist yet, so the caller's handle stays
   * empty and a later call can create the circle.
   */
  private async addCircle(at: MapPosition, color: number, sortKey: number): Promise<Annotation<'circle'> | undefined> {
    return this.circleManager?.create({
      geometry: at,
      circleColor: color,
      circleRadius: ScreenFit.w(7),
      circleStrokeColor: AppArgb.white,
      circleStrokeWidth: ScreenFit.w(3),
      circleSortKey: sortKey,
    });
  }

  private async moveCircle(circle: Annotation<'circle'>, at: MapPosition): Promise<void> {
    circle.options = { ...circle.options, geometry: at };
    await this.circleManager?.update(circle);
  }

  /**
   * A place already marked has its circle moved, so repeated taps leave one circle, and the camera
   * follows to the new place.
   */
  async _drawLocation(position: MapPosition): Promise<void> {
    if (this.locationCircle) await this.moveCircle(this.locationCircle, position);
    else this.locationCircle = await this.addCircle(position, AppArgb.errorText, 15);
    await this._animateCamera({ center: position, zoom: 15 });
  }

  async _drawUserPath(position: MapPosition): Promise<void> {
    this.currentRunnerPosition = position;
    this.livePathPositions.push(position);
    // The first point is entered twice, as a line needs two. Positions A and then B give A, A, B.
    if (this.livePathPositions.length === 1) this.livePathPositions.push(position);
    this.livePathLine = await this.putLine(this.livePathLine, this.livePathPositions, this.pathColor(), 5, 12);
  }

  async _drawUserPointer(position: MapPosition): Promise<void> {
    const scroll = this.lastScrollCoordinate;
    // The pan's x is the latitude and its y the longitude, while the position is longitude first,
    // hence the swapped indexes. Without a pan the distance is 0 and the camera follows.
    const d = scroll ? GeoDistance.distanceBetween(scroll.x, scroll.y, position[1], position[0]) : 0;
    this.farFromView = d > 100;
    this.pointerPosition = position;
    if (this.pointer) await this.moveCircle(this.pointer, position);
    else this.pointer = await this.addCircle(position, AppArgb.amber, 20);
    // After a pan of more than 100 m the camera stays put and the pan is remembered, so later
    // positions do not pull the view back either. A nearer pan is forgotten and the camera follows
    // again. With no runner position set, the camera moves whatever the distance.
    if (!this.farFromView || !this.currentRunnerPosition) {
      this.lastScrollCoordinate = undefined;
      await this._animateCamera({ center: position, zoom: 15 });
    }
  }

  /** A camera setting, or a gesture pair flown to at zoom 15. */
  async _animateCamera(target: CameraSetting | ScreenCoordinate): Promise<void> {
    // The two kinds of target are told apart by the center property, which only a camera setting
    // has.
    const camera: CameraSetting =
      'center' in target ? target : { center: MapboxWidgetHelper.positionOfScreenCoordinate(target), zoom: 15 };
    await this.controller?.flyTo(camera, 1000, 0);
  }

  _onScrollListener(coordinate: ScreenCoordinate): void {
    this.lastScrollCoordinate = coordinate;
  }

  _onTap(coordinate: ScreenCoordinate): void {
    const { onTap, location, markTappedLocation } = this.props;
    if (!onTap) return;
    if (!location) {
      onTap();
      return;
    }
    onTap(coordinate);
    // The marker is drawn at once, without waiting for the screen to pass a new location back.
    if (markTappedLocation === true) void this._drawLocation(MapboxWidgetHelper.positionOfScreenCoordinate(coordinate));
  }

  async focusOnUserLocation(): Promise<void> {
    if (!this.controller || !this.currentRunnerPosition) return;
    // Forgetting the pan is what lets the camera follow the runner again from the next position
    // on.
    this.lastScrollCoordinate = undefined;
    await this._animateCamera({ center: this.currentRunnerPosition, zoom: 15 });
  }

  async _receivedGPSPointEvent(args: MapGPSPoint): Promise<void> {
    // A missing recording flag stops here too, because only an explicit false means that no
    // recording is running.
    if (this.props.isRecording !== false || !this.controller || this.busy || !this.ready) return;
    if (args.latitude === null || args.longitude === null) return;
    this.busy = true;
    try {
      await this._drawUserPointer(MapboxWidgetHelper.createPosition(args.latitude, args.longitude));
    } finally {
      // Released even when drawing fails; otherwise all later events would be dropped.
      this.busy = false;
    }
  }

  async _updateRecordingDataEvent(args: MapRecordingUpdate): Promise<void> {
    const { lat, lon } = args;
    if (!this.controller || this.busy || !this.ready || this.props.isRecording !== true) return;
    // A latitude or longitude of 0 is taken as no position, just like an absent one.
    if (lat === undefined || lat === null || lon === undefined || lon === null || lat === 0 || lon === 0) return;
    this.busy = true;
    try {
      const position: MapPosition = [lon, lat];
      if (this.props.isPaused === false) {
        // The first position only marks where the runner is and does not enter the path. With
        // updates A, B and C past the start line, the path begins at B. Before the start line the
        // runner's position stays at A.
        if (!this.currentRunnerPosition) this.currentRunnerPosition = position;
        else if (this.props.isReachedStartLine === true) await this._drawUserPath(position);
      }
      // Runs last, so the path and the runner's position are already up to date when the camera
      // decision is made. It also runs while paused, when only the pointer moves.
      await this._drawUserPointer(position);
    } finally {
      this.busy = false;
    }
  }
}
