/** The query of a script request. */
export class GuidedExerciseParamsEntity {
  constructor(
    readonly entityType?: string,
    readonly entityID?: string,
    readonly platform?: string,
    readonly userGender?: string,
    readonly voiceGender?: string,
    readonly language?: string,
  ) {}

  /** The query keys in the server's order; a key whose value is absent is left out (an empty text is kept). */
  toMap(): Array<[string, string]> {
    const q: Array<[string, string]> = [];
    const put = (key: string, value: string | undefined) => {
      if (value !== undefined) q.push([key, value]);
    };
    put('language', this.language);
    q.push(['voice_gender', this.voiceGender ?? '']);
    put('user_gender', this.userGender);
    q.push(['platform', this.platform ?? '']);
    put('entity_type', this.entityType);
    put('entity_id', this.entityID);
    return q;
  }
}
