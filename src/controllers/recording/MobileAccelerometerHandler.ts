import { SPORT } from '../../enums/SPORT';
import { accelerometerPort, type AccelerometerSubscription } from '../../platform/accelerometer/AccelerometerPort';
import { ErrorController, stackOf } from '../ErrorController';
import { BeltlessEngine } from './engine/BeltlessEngine';
import { loadBeltlessModels } from './engine/BeltlessModels';
import { AccelerometerHandler } from './AccelerometerHandler';
import { ReceivedS9RowArgs } from './ReceivedS9RowArgs';

/** Requested update interval of the phone's accelerometer, ms. */
const INTERVAL_MS = 20;

/** The phone's own motion source: its accelerometer through a `BeltlessEngine`. */
export class MobileAccelerometerHandler extends AccelerometerHandler {
  readonly engine = new BeltlessEngine();
  subscription: AccelerometerSubscription | null = null;
  /** True once a sample has arrived; false again after a stream error. */
  receiving = false;
  /** Counts `stopListening` calls, so that a start still waiting for the platform never subscribes after a stop. */
  private generation = 0;

  constructor(sport: SPORT) {
    super(sport);
  }

  /**
   * Subscribes to the accelerometer at 20 ms once the learned models are
   * loaded (so the first sample already meets them). Does nothing while
   * samples flow; a phone without an accelerometer records without rows.
   */
  async startListening(): Promise<void> {
    if (this.subscription !== null && this.receiving) return;
    this.stopListening();
    const generation = this.generation;
    try {
      const models = await loadBeltlessModels();
      if (models !== null && !this.engine.hasModels) {
        try {
          this.engine.setModels(models);
        } catch {
          // Samples were analysed already (a restart after a stream error): the engine keeps what it started with.
        }
      }
      const port = accelerometerPort.get();
      const available = await port.isAvailable();
      if (!available || generation !== this.generation) return;
      this.cancelSubscription();
      this.subscription = port.listen(
        INTERVAL_MS,
        (values, timestamp) => {
          this.receiving = true;
          this.handleReceivingAccelerometer(values, timestamp);
        },
        () => {
          this.receiving = false;
        },
      );
    } catch (e) {
      void ErrorController.getInstance().addError('MobileAccelerometerHandler', 'MobileAccelerometerHandler', e, {
        addErrorFuncName: 'startListening',
        addErrorStackTrace: stackOf(e),
      });
    }
  }

  stopListening(): void {
    this.generation++;
    this.cancelSubscription();
  }

  handleReceivingAccelerometer(values: readonly number[], timestamp: number): void {
    if (this.sport !== SPORT.RUNNING) return;
    this.updateMaxAccDiff(timestamp);
    const row = this.engine.analyze(timestamp, values[0], values[1], values[2]);
    if (row !== null) this.receivedS9Row.broadcast(new ReceivedS9RowArgs(row));
  }

  private cancelSubscription(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
