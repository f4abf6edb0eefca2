import { portSlot } from '../PortSlot';

export { FunctionsError } from './FunctionsError';

/** Callable cloud functions: a name and data in, the function's result out, or a `FunctionsError`. */
export interface FunctionsPort {
  call<T = unknown>(name: string, data?: unknown): Promise<T>;
}

/** The stand-in server's functions, or Cloud Functions once the Firebase adapters are loaded. */
export const functionsPort = portSlot<FunctionsPort>('functions');
