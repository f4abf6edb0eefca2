import type { ServiceHost } from '../platform/serviceHost/ServiceHost';
import { documentStorePort } from '../platform/documentStore/DocumentStorePort';
import { FieldValues } from '../platform/documentStore/DocumentStore';
import { GuidedExercisesController } from '../controllers/GuidedExercisesController';
import { RUN_TYPE } from '../enums/RUN_TYPE';
import { GoingRaceEntity } from '../models/entities/GoingRaceEntity';

/**
 * Test-only probe of the two executions: each realm has its own counter, and
 * the service answers "hostProbe" maps with its own value. Installed only
 * when test hooks are on.
 */
let counter = 0;

export const HostProbe = {
  increment(): number {
    return ++counter;
  },
  value(): number {
    return counter;
  },
  /** Service side: answer every "hostProbe" map with the received payload and this realm's counter. */
  answerOn(host: ServiceHost): void {
    host.onReceived((m) => {
      if (m.action !== 'hostProbe') return;
      if (m.increment === true) counter++;
      if (typeof m.writePath === 'string') {
        // Writes the service makes to the shared document store: a merge and an increment.
        const path = m.writePath;
        const store = documentStorePort.get();
        void store
          .set(path, { ...(m.merge as Record<string, unknown>), count: FieldValues.increment(Number(m.add ?? 0)) }, { merge: true })
          .then(() => host.send({ action: 'hostProbeWritten', path }));
        return;
      }
      if (typeof m.playLookup === 'object' && m.playLookup !== null) {
        // The script a run of this type would play, as the recording engine asks for it.
        const { runType, race } = m.playLookup as { runType: 'RACE' | 'SIMULATED_RUN' | 'FREE_RUN'; race: Record<string, unknown> | null };
        void GuidedExercisesController.getInstance()
          .getGuidedExerciseToPlay(RUN_TYPE[runType], race ? new GoingRaceEntity(race) : null)
          .then((play) => host.send({ action: 'hostProbePlay', play }))
          .catch((e: unknown) => host.send({ action: 'hostProbePlay', play: null, error: String(e) }));
        return;
      }
      if (m.stop === true) {
        void host.stop();
        return;
      }
      host.send({ action: 'hostProbeAnswer', echo: m.payload ?? null, counter });
    });
  },
};
