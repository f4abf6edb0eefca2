import { portSlot } from '../PortSlot';
import { LocalHealthStore } from './LocalHealthStore';
import type { HealthStore } from './HealthStore';

export type { HealthDataAccess, HealthDataType, HealthStore } from './HealthStore';

/** The phone's health store; the page's own stand-in unless the composition sets another. */
export const healthStorePort = portSlot<HealthStore>('healthStore', () => new LocalHealthStore());
