import { MAP_MODE } from '../enums/MAP_MODE';
import type { CameraSetting, MapPosition, ScreenCoordinate } from '../platform/maps/VectorMapPort';
import { ScreenFit } from '../theme/ScreenFit';

/** South-west and north-east corners, each a map position [longitude, latitude]. */
export interface MapBounds {
  southwest: MapPosition;
  northeast: MapPosition;
}

/** Size of the whole world in pixels at zoom 0 on the vector map. */
const WORLD_SIZE = 512;

/**
 * Geometry of the vector map. It owns the three coordinate forms: course
 * entries [latitude, longitude], map positions [longitude, latitude] and
 * gesture pairs `{ x: latitude, y: longitude }`.
 */
export class MapboxWidgetHelper {
  static createPosition(latitude: number, longitude: number): MapPosition {
    return [longitude, latitude];
  }

  static createPositionList(points: readonly (readonly number[])[]): MapPosition[] {
    return points.map((p) => MapboxWidgetHelper.createPosition(p[0], p[1]));
  }

  /** The position of a gesture pair. */
  static positionOfScreenCoordinate(c: ScreenCoordinate): MapPosition {
    return MapboxWidgetHelper.createPosition(c.x, c.y);
  }

  static getScreenCoordinate(latitude: number, longitude: number): ScreenCoordinate {
    return { x: latitude, y: longitude };
  }

  static getBounds(positions: readonly MapPosition[]): MapBounds | undefined {
    if (positions.length === 0) return undefined;
    let minLng = Infinity;
    let minLat = Infinity;
    let maxLng = -Infinity;
    let maxLat = -Infinity;
    for (const [lng, lat] of positions) {
      if (lng < minLng) minLng = lng;
      if (lng > maxLng) maxLng = lng;
      if (lat < minLat) minLat = lat;
      if (lat > maxLat) maxLat = lat;
    }
    return { southwest: [minLng, minLat], northeast: [maxLng, maxLat] };
  }

  /** Half the Mercator ordinate of a latitude in degrees. */
  static _latRad(latitude: number): number {
    const s = Math.sin((latitude * Math.PI) / 180);
    const r = Math.log((1 + s) / (1 - s)) / 2;
    return Math.max(Math.min(r, Math.PI), -Math.PI) / 2;
  }

  /** The zoom that fits the bounds; a small map is fitted as if it were 250 h tall. */
  static getBoundsZoomLevel(bounds: MapBounds, mapMode: MAP_MODE): number {
    const height = mapMode === MAP_MODE.SMALL ? ScreenFit.h(250) : ScreenFit.h(812);
    const width = ScreenFit.w(375);
    const latFraction =
      (MapboxWidgetHelper._latRad(bounds.northeast[1]) - MapboxWidgetHelper._latRad(bounds.southwest[1])) / Math.PI;
    let lngDiff = bounds.northeast[0] - bounds.southwest[0];
    if (lngDiff < 0) lngDiff += 360;
    const lngFraction = lngDiff / 360;
    if (latFraction === 0 || lngFraction === 0) return 18;
    const latZoom = Math.floor(Math.log(height / WORLD_SIZE / latFraction) / Math.LN2);
    const lngZoom = Math.floor(Math.log(width / WORLD_SIZE / lngFraction) / Math.LN2);
    return Math.min(latZoom, lngZoom);
  }

  static getCameraOptionsString(camera: (CameraSetting & { anchor?: ScreenCoordinate; bearing?: number; pitch?: number }) | null | undefined): string {
    if (!camera) return 'null';
    return `anchor: ${MapboxWidgetHelper.getScreenCoordinateString(camera.anchor)}, zoom: ${camera.zoom}, center: ${MapboxWidgetHelper.getPositionString(camera.center)}, bearing: ${camera.bearing ?? 'null'}, pitch: ${camera.pitch ?? 'null'}`;
  }

  static getScreenCoordinateString(c: ScreenCoordinate | null | undefined): string {
    return c ? `x: ${c.x}, y: ${c.y}` : 'null';
  }

  static getPositionString(p: MapPosition | null | undefined): string {
    return p ? `lat: ${p[1]}, lng: ${p[0]}` : 'null';
  }
}
