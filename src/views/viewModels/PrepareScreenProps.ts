/** Arguments of the free-run prepare screen. */
export class PrepareScreenProps {
  /**
   * The three flags must be given; the last three arguments may be left out and are then null.
   */
  constructor(
    readonly isFromHistory: boolean,
    readonly isFromHome: boolean,
    readonly isIndoorChallenge: boolean,
    readonly isOneRunChallenge: boolean | null = null,
    readonly challengeType: unknown = null,
    readonly value: unknown = null,
  ) {}
}
