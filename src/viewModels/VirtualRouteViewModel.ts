/*
 * Builds a route from a JSON map by handing StationViewModel.fromJson to the shared field reader,
 * so the inherited record holds screen stations, and prints its fields under its own class name.
 */
import { describeFields, type JsonMap } from '../models/entities/JsonFields';
import { readVirtualRouteFields, VirtualRouteRecord } from '../models/entities/VirtualRouteEntity';
import { StationViewModel } from './StationViewModel';

/** A challenge's virtual route as screens show it. */
export class VirtualRouteViewModel extends VirtualRouteRecord<StationViewModel> {
  static fromJson(m: JsonMap): VirtualRouteViewModel {
    return new VirtualRouteViewModel(readVirtualRouteFields(m, StationViewModel.fromJson));
  }

  override toString(): string {
    return describeFields('VirtualRouteViewModel', this);
  }
}
