import type { FacebookLogin, FacebookLoginRequest, FacebookLoginResult } from '../platform/signIn/FacebookLoginPort';

/** A Facebook Login for tests: answers with the result it is given and records the requests. */
export class FakeFacebookLogin implements FacebookLogin {
  result: FacebookLoginResult = { status: 'cancelled', accessToken: null };
  readonly requests: FacebookLoginRequest[] = [];
  logOuts = 0;

  async login(request: FacebookLoginRequest): Promise<FacebookLoginResult> {
    this.requests.push(request);
    return this.result;
  }

  async logOut(): Promise<void> {
    this.logOuts++;
  }
}
