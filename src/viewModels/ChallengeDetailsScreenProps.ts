/** Arguments of the challenge details screen, as far as links fill them. */
export class ChallengeDetailsScreenProps {
  constructor(
    readonly challengeId: number | null = null,
    readonly uuid: string | null = null,
  ) {}
}
