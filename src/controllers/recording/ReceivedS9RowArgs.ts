import type { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';

/** The stride-cycle record just finished, as the accelerometer handlers announce it. */
export class ReceivedS9RowArgs {
  constructor(readonly s9Row: S9Row) {}
}
