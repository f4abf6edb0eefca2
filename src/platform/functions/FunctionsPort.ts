import { config } from '../../config';
import { portSlot } from '../PortSlot';
import { FirebaseFunctions } from './FirebaseFunctions';
import { LocalFunctions } from './LocalFunctions';

export { FunctionsError } from './FunctionsError';

/** Callable cloud functions: a name and data in, the function's result out, or a `FunctionsError`. */
export interface FunctionsPort {
  call<T = unknown>(name: string, data?: unknown): Promise<T>;
}

export const functionsPort = portSlot<FunctionsPort>('functions', () => (config.isLocal ? new LocalFunctions() : new FirebaseFunctions()));
