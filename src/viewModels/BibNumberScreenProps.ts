/** Arguments of the official bib screen: the runner, the registered distance, the stored bib and the event. */
export class BibNumberScreenProps {
  constructor(
    readonly name: string,
    readonly distanceLabel: string,
    readonly bibNumber: string | null,
    readonly eventId: number,
  ) {}
}
