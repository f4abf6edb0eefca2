/** Arguments of the event details screen, as far as links fill them. */
export class EventDefinitionDetailsScreenProps {
  constructor(
    readonly eventDefinitionId: number | null = null,
    readonly uuid: string | null = null,
    readonly context: unknown = null,
  ) {}
}
