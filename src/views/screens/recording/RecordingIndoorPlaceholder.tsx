import { RecordingProvider } from '../../providers/RecordingProvider';
import { useReadProvider } from '../../providers/AppProvidersScope';
import { useSelection } from '../../helpers/useSelection';

/**
 * Stands in for the indoor recording view until it is built: the duration and
 * distance, and outside a free run a stop that opens the stop confirmation.
 */
export function RecordingIndoorPlaceholder({ onStop }: { onStop: () => void }) {
  const r = useReadProvider(RecordingProvider);
  const s = useSelection(r, (p) => ({
    duration: p.recordingDataViewModel.totalDuration,
    distance: p.recordingDataViewModel.totalDistance,
    isFreeRun: p.isFreeRun,
    activityType: p.activityType.name,
  }));
  return (
    <div data-testid="recording-indoor" data-activity={s.activityType} style={{ position: 'absolute', inset: 0, background: '#1C325F', color: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, fontFamily: 'sans-serif' }}>
      <div>RecordingIndoorWidget</div>
      <div data-kpi="duration" style={{ fontSize: 40 }}>{s.duration}</div>
      <div data-kpi="distance" style={{ fontSize: 28 }}>{s.distance}</div>
      {s.isFreeRun ? null : (
        <button type="button" data-testid="indoor-stop" onClick={onStop} style={{ width: 64, height: 64, borderRadius: '50%', background: '#A72608', border: 0 }} aria-label="stop" />
      )}
    </div>
  );
}
