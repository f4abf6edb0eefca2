/** Arguments of the create-run screen: editing an existing run, or copying one; neither for a new run. */
export class CreateCommunityRunScreenProps {
  readonly isEditMode: boolean | null;
  readonly isCopyMode: boolean | null;

  constructor({ isEditMode = null, isCopyMode = null }: { isEditMode?: boolean | null; isCopyMode?: boolean | null } = {}) {
    this.isEditMode = isEditMode;
    this.isCopyMode = isCopyMode;
  }
}
