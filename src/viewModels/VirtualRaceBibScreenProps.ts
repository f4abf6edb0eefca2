/** Arguments of the bib screen of a closed virtual race: the runner, the distance the code names ("" when none) and the event. */
export class VirtualRaceBibScreenProps {
  constructor(
    readonly name: string,
    readonly distanceLabel: string,
    readonly eventId: number,
  ) {}
}
