import { config } from '../config';
import { isJsonMap } from '../models/entities/JsonFields';
import { functionsPort } from '../platform/functions/FunctionsPort';
import { SharedPreferencesController } from './SharedPreferencesController';

/**
 * The runner's link to Strava: the address of the cloud function that starts
 * Strava's authorisation, and the cloud function that removes the link.
 */
export class StravaController {
  private static instance: StravaController | undefined;

  static getInstance(): StravaController {
    StravaController.instance ??= new StravaController();
    return StravaController.instance;
  }

  static resetForTests(): void {
    StravaController.instance = undefined;
  }

  /** The HTTPS address of the "connectWithStrava" function of the app's cloud-functions project. */
  readonly connectToStravaURL: string;

  private constructor() {
    this.connectToStravaURL = `${config.functionsBaseUrl.replace(/\/+$/, '')}/connectWithStrava`;
  }

  /** The connect address with the runner's id appended as given. */
  async getConnectToStravaURL(userId: string): Promise<string> {
    return `${this.connectToStravaURL}?user_id=${userId}`;
  }

  /** True when the function answers {"status": "success"}; a failed call passes to the caller. */
  async disconnectFromStrava(): Promise<boolean> {
    const userID = await SharedPreferencesController.getInstance().getUserID();
    const reply = await functionsPort.get().call('disconnectFromStrava', { userID });
    return isJsonMap(reply) && reply.status === 'success';
  }
}
