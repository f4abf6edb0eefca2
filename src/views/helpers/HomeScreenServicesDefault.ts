import type { HomeScreenServices } from '../providers/HomeScreenServices';

/** The home holder's dialog, whose code loads when it is first shown. */
export class HomeScreenServicesDefault implements HomeScreenServices {
  showVerifyEmailDialog(context: unknown, email: string): void {
    void import('../screens/home/showVerifyEmailDialog').then(({ showVerifyEmailDialog }) => showVerifyEmailDialog(context, email));
  }
}
