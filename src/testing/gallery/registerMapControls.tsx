/*
 * Registers two map widgets and an elevation graph, turning the plain props of a test into what
 * the widgets take. Map modes and marker types arrive as names and are looked up in their enums,
 * and marker objects become `GoogleMapMarker` instances.
 */
import { MAP_MODE } from '../../enums/MAP_MODE';
import { MarkerType } from '../../enums/MarkerType';
import { ElevationGraph } from '../../views/widgets/ElevationGraph';
import { GoogleMapMarker } from '../../viewModels/GoogleMapMarker';
import { GoogleMapWidget } from '../../views/widgets/maps/GoogleMapWidget';
import { NewMapWidget, type NewMapWidgetProps } from '../../views/widgets/maps/NewMapWidget';
import { ControlRegistry } from './ControlRegistry';

/** A marker map as a test gives it: `GoogleMapMarker`'s fields, its type by member name. */
function markerOf(m: Record<string, unknown>): GoogleMapMarker {
  // A numeric id such as 7 becomes '7', and a missing coordinate becomes NaN. The source object is
  // also passed whole as the last argument.
  return new GoogleMapMarker(String(m.id), m.name as string | undefined, { latitude: Number(m.latitude), longitude: Number(m.longitude) }, MarkerType.byName(String(m.type)), m);
}

/** The map controls, shown alone with chosen props (positions as [longitude, latitude]). */
export function registerMapControls(): void {
  // Order matters here: given props override the defaults, and `mapMode` comes last so the enum
  // member replaces the raw name.
  ControlRegistry.register('NewMapWidget', (p) => (
    <NewMapWidget
      {...({ routePoints: [], listenToRecording: false, markTappedLocation: false, ...p } as unknown as NewMapWidgetProps)}
      mapMode={MAP_MODE.byName(typeof p.mapMode === 'string' ? p.mapMode : 'SMALL')}
    />
  ));
  ControlRegistry.register('GoogleMapWidget', (p) => (
    <GoogleMapWidget {...p} markers={Array.isArray(p.markers) ? (p.markers as Record<string, unknown>[]).map(markerOf) : undefined} />
  ));
  ControlRegistry.register('ElevationGraph', (p) => <ElevationGraph props={{ elevationPoints: (p.elevationPoints as number[][] | undefined) ?? [] }} />);
}
