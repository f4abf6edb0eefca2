import { GarminApi } from '../apis/GarminApi';
import { tryCatchAsyncWrapper } from '@app/notification-centre';

/**
 * The runner's link to Garmin: the address of Garmin's authorisation page and
 * the removal of the link. A failed call is swallowed by the notification
 * centre's wrapper, so the operation fails instead of giving a result and the
 * caller's own wrapper sees it.
 */
export class GarminController {
  private static instance: GarminController | undefined;

  static getInstance(): GarminController {
    GarminController.instance ??= new GarminController();
    return GarminController.instance;
  }

  static resetForTests(): void {
    GarminController.instance = undefined;
  }

  private constructor() {}

  /** Garmin's authorisation page; the empty text when the backend names none. */
  async connectToGarmin(): Promise<string> {
    const url = await tryCatchAsyncWrapper(() => GarminApi.getInstance().connectToGarmin());
    if (url === null) throw new Error('GarminController: the Garmin authorisation address could not be fetched');
    return url;
  }

  async disconnectFromGarmin(): Promise<boolean> {
    const done = await tryCatchAsyncWrapper(() => GarminApi.getInstance().disconnectFromGarmin());
    if (done === null) throw new Error('GarminController: the Garmin link could not be removed');
    return done;
  }
}
