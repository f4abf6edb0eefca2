/*
 * Supplies the app's real Garmin, Strava, storage and UI calls to the platform-link holders
 * through a shared port. The factory builds one object of thin adapters, and most of them fetch
 * their singleton when called, not when the object is built. The install function registers that
 * factory as the port's default, and a module flag keeps later calls from registering again.
 */
import { integrationServicesPort, type IntegrationServices } from '../../providers/IntegrationServices';
import { GarminController } from '@/controllers/GarminController';
import { StravaController } from '@/controllers/StravaController';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { UserModel } from '@/models/stores/UserModel';
import { AppHelper } from '@/helpers/AppHelper';
import { Localization } from '@/i18n/Localization';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { SnackBarHelper } from '../../helpers/SnackBarHelper';
import { GarminBottomSheet } from './garmin/GarminBottomSheet';
import { StravaBottomSheet } from './stravaIntegration/StravaBottomSheet';
import { closeTopRoute } from './widgets/PlatformLinkParts';

/** The app's own services behind the platform-link holders. */
export function defaultIntegrationServices(): IntegrationServices {
  return {
    // No stored user and a stored user without an id both come out as null, so callers have one
    // empty case to check.
    storedUserId: async () => (await SharedPreferencesController.getInstance().getUserViewModel())?.id ?? null,
    watchUserDocument: (userId, onData) => UserModel.getInstance().getUserSnapShot(userId).listen((snap) => onData(snap.data())),
    launchURL: (url) => AppHelper.launchURL(url),
    connectToGarmin: () => GarminController.getInstance().connectToGarmin(),
    disconnectFromGarmin: () => GarminController.getInstance().disconnectFromGarmin(),
    getConnectToStravaURL: (userId) => StravaController.getInstance().getConnectToStravaURL(userId),
    disconnectFromStrava: () => StravaController.getInstance().disconnectFromStrava(),
    showLinkSheet: (platform, context, success) => {
      // Anything other than 'garmin' gets the Strava sheet, so a further platform needs its own
      // branch. The casts are not checked at run time: callers must pass a real BuildContext.
      const sheet = platform === 'garmin' ? new GarminBottomSheet(context as BuildContext, success) : new StravaBottomSheet(context as BuildContext, success);
      sheet.showSheet();
    },
    showFlushBar: (context, seconds, text) => SnackBarHelper.showFlushBar(context, seconds, text),
    tr: (key) => Localization.tr(key),
    pop: () => closeTopRoute(),
  };
}

let installed = false;

/** Makes the app's services the holders' default; the platform screens' modules call it when they load. */
export function installIntegrationServices(): void {
  if (installed) return;
  installed = true;
  // Passes the function itself, not its result, so registering builds no services while modules
  // are still loading.
  integrationServicesPort.setDefault(defaultIntegrationServices);
}
