export type HealthDataType = 'WORKOUT';
export type HealthDataAccess = 'WRITE';

/** The phone's health store (Health Connect where the phone has it): permission query and request. */
export interface HealthStore {
  /** Whether every type has its access: true, false, or null when the store cannot tell (never asked). */
  hasPermissions(types: readonly HealthDataType[], permissions: readonly HealthDataAccess[]): Promise<boolean | null>;
  /** Asks the runner for the accesses; whether they were granted. */
  requestAuthorization(types: readonly HealthDataType[], permissions: readonly HealthDataAccess[]): Promise<boolean>;
}
