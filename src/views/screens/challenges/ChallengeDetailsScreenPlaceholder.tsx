import { RoutePlaceholderScreen } from '../../../routes/RoutePlaceholderScreen';

/** Arguments of the challenge details screen, as far as links fill them. */
export class ChallengeDetailsScreenProps {
  constructor(
    readonly challengeId: number | null = null,
    readonly uuid: string | null = null,
  ) {}
}

/** Stands in for the challenge details screen until the challenges are built. */
export function ChallengeDetailsScreenPlaceholder({ props }: { props: ChallengeDetailsScreenProps }) {
  return (
    <RoutePlaceholderScreen
      routeName="/challengeDetailsScreen"
      detail={props.challengeId !== null ? `id=${props.challengeId}` : `uuid=${String(props.uuid)}`}
    />
  );
}
