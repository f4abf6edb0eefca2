import { Event } from '../../helpers/Event';
import type { AccDataEventArgs } from './AccDataEventArgs';

/**
 * Stands in for the Bluetooth sensor controller until it is built: one
 * instance per execution with the event on which decoded belt samples are
 * raised. Nothing raises it yet except tests.
 */
export class SensorControllerPlaceholder {
  private static instance: SensorControllerPlaceholder | undefined;

  readonly accDataEvent = new Event<AccDataEventArgs>();

  static getInstance(): SensorControllerPlaceholder {
    SensorControllerPlaceholder.instance ??= new SensorControllerPlaceholder();
    return SensorControllerPlaceholder.instance;
  }
}
