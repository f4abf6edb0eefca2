import type { TrackResultScreenProps } from '../../viewModels/TrackResultScreenProps';

/** Stands in for the result screen until it is built: shows the arguments it is given. */
export function TrackResultScreenPlaceholder({ props }: { props: TrackResultScreenProps | null }) {
  return (
    <div data-testid="track-result-placeholder" data-track-id={props?.trackId ?? ''} style={{ padding: 24, fontFamily: 'sans-serif', color: '#1C325F' }}>
      <h2 style={{ margin: '0 0 12px' }}>TrackResultScreen</h2>
      <div>trackId: {props?.trackId ?? '-'}</div>
      <div>isAfterRecording: {String(props?.isAfterRecording ?? false)}</div>
      <div>raceFinishedFraction: {props?.raceFinishedFraction ?? '-'}</div>
      <div>runType: {props?.runType.name ?? '-'}</div>
    </div>
  );
}
