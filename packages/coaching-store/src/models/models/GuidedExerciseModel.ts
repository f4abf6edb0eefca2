import { CoachingStoreHostSlot } from '../../CoachingStoreHost';
import { DatabaseHelper } from '../../helpers/DatabaseHelper';
import { GuidedExerciseEntity } from '../entities/GuidedExerciseEntity';

/** The stored scripts as records. */
export class GuidedExerciseModel {
  private static instance: GuidedExerciseModel | undefined;
  static getInstance(): GuidedExerciseModel {
    return (GuidedExerciseModel.instance ??= new GuidedExerciseModel());
  }

  private get helper(): DatabaseHelper {
    return DatabaseHelper.getInstance();
  }

  /** Inserts a new script or updates the stored one; `updatedAt` is now, `createdAt` is kept for a stored script. */
  async insertEntity(entity: GuidedExerciseEntity): Promise<void> {
    if (entity.id === null) throw new Error('a script without an id cannot be stored');
    const stored = await this.getGuidedExerciseById(entity.id);
    const now = Math.floor(CoachingStoreHostSlot.get().now() / 1000);
    entity.updatedAt = now;
    if (stored === null) {
      entity.createdAt = now;
      await this.helper.insert(entity);
    } else {
      entity.createdAt = stored.createdAt;
      await this.helper.update(entity);
    }
  }

  async getGuidedExerciseById(id: number): Promise<GuidedExerciseEntity | null> {
    const rows = await this.helper.getById(id);
    return rows.length > 0 ? GuidedExerciseEntity.fromMap(rows[0]) : null;
  }

  async getAllGuidedExercises(): Promise<GuidedExerciseEntity[]> {
    return (await this.helper.getAllData()).map((r) => GuidedExerciseEntity.fromMap(r));
  }

  /** The first script of the type and, unless it is a default or no id is given, of the entity id. */
  async getGuidedExercisesByEntityTypeAndEntityID(
    entityType: string,
    entityID?: string | null,
  ): Promise<GuidedExerciseEntity | null> {
    const useId = !entityType.includes('default_') && entityID !== undefined && entityID !== null;
    const where = useId ? 'entityType = ? AND entityID = ? ' : 'entityType = ? ';
    const rows = await this.helper.getWhere(where, useId ? [entityType, entityID] : [entityType]);
    return rows.length > 0 ? GuidedExerciseEntity.fromMap(rows[0]) : null;
  }

  deleteById(id: number): Promise<number> {
    return this.helper.deleteById(id);
  }
}
