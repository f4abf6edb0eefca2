import { RoutePlaceholderScreen } from '../../../routes/RoutePlaceholderScreen';
import type { ChallengeDetailsScreenProps } from '../../viewModels/ChallengeDetailsScreenProps';

/** Stands in for the challenge details screen until the challenges are built. */
export function ChallengeDetailsScreenPlaceholder({ props }: { props: ChallengeDetailsScreenProps }) {
  return (
    <RoutePlaceholderScreen
      routeName="/challengeDetailsScreen"
      detail={props.challengeId !== null ? `id=${props.challengeId}` : `uuid=${String(props.uuid)}`}
    />
  );
}
