/** Arguments of the challenge congratulation: true when it celebrates the medal target, else the challenge's target. */
export class CongratsScreenProps {
  constructor(readonly isMedal: boolean | null = null) {}
}
