import { JsonFields, type JsonMap } from '../models/entities/JsonFields';
import { ApiBaseHelper } from './ApiBaseHelper';
import { replyObject } from './ServedList';
import { URLGenerator } from './URLGenerator';

/** The runner's activity kinds, statistics and payment customer token. */
export class UserApi {
  private static instance: UserApi | undefined;

  static getInstance(): UserApi {
    UserApi.instance ??= new UserApi();
    return UserApi.instance;
  }

  static resetForTests(): void {
    UserApi.instance = undefined;
  }

  /** The kinds of activity the runner has recorded, as served. */
  async getUserActivities(): Promise<unknown> {
    return ApiBaseHelper.getInstance().get(URLGenerator.getUserActivities());
  }

  /** The statistics of one period, as served. */
  async getUserStats(request: JsonMap): Promise<unknown> {
    return ApiBaseHelper.getInstance().post(request, URLGenerator.getUserStats());
  }

  /** The reply's "token"; a 404 fails. */
  async getUserCustomerToken(): Promise<string | null> {
    const reply = await ApiBaseHelper.getInstance().get(URLGenerator.getUserCustomerToken());
    return JsonFields.text(replyObject(reply, 'getUserCustomerToken'), 'token');
  }
}
