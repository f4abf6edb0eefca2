/*
 * Connects the shared sensor controller's sample event to a running engine. Between startListening
 * and stopListening, a sample of a running recording first updates the base class through
 * updateMaxAccDiff and then goes to the engine; a row the engine returns is broadcast on
 * receivedS9Row. The engine belongs to the handler and is kept across a stop and a new start.
 */
import { SPORT } from '../../enums/SPORT';
import { AccDataEventArgs } from '../sensors/AccDataEventArgs';
import { SensorController } from '../sensors/SensorController';
import { RunningEngine } from './engine/RunningEngine';
import { AccelerometerHandler } from './AccelerometerHandler';
import { ReceivedS9RowArgs } from './ReceivedS9RowArgs';

/** The worn belt's motion source: the sensor controller's decoded samples through a `RunningEngine`. */
export class SensorAccelerometerHandler extends AccelerometerHandler {
  readonly engine = new RunningEngine();

  constructor(sport: SPORT) {
    super(sport);
  }

  startListening(): void {
    // Subscribing twice would feed every sample to the engine twice.
    const event = SensorController.getInstance().accDataEvent;
    event.unsubscribe(this.handleReceivingAccelerometer);
    event.subscribe(this.handleReceivingAccelerometer);
  }

  stopListening(): void {
    SensorController.getInstance().accDataEvent.unsubscribe(this.handleReceivingAccelerometer);
  }

  /**
   * An arrow field keeps this bound and gives subscribe and unsubscribe the same function
   * reference, without which the listener could not be removed.
   */
  readonly handleReceivingAccelerometer = (args: AccDataEventArgs | null | undefined): void => {
    if (!args || this.sport !== SPORT.RUNNING) return;
    this.updateMaxAccDiff(args.timestamp);
    const row = this.engine.analyze(args.timestamp, args.x, args.y, args.z);
    if (row !== null) this.receivedS9Row.broadcast(new ReceivedS9RowArgs(row));
  };
}
