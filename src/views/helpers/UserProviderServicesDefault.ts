/*
 * Builds the services the profile holder works with and registers the builder as the default of
 * their port. The services reach the app's providers, controllers and image picker only when
 * called, so building the object needs none of them to be ready.
 */
import { AppProviders } from '../providers/AppProviders';
import { AppProvider } from '../providers/AppProvider';
import { userProviderServicesPort, type UserProviderServices } from '../providers/UserProviderServices';
import { UserController } from '../../controllers/UserController';
import { AppHelper } from '../../helpers/AppHelper';
import { Localization } from '../../i18n/Localization';
import { imagePickerPort } from '../../platform/imagePicker/ImagePickerPort';
import { Routes } from '../providers/navigation/Routes';
import { navigatorKey } from '../providers/navigation/GlobalKey';
import { SnackBarHelper } from './SnackBarHelper';

/** The app's own services behind the profile holder. */
export function defaultUserProviderServices(): UserProviderServices {
  // Looked up again on each call, so a provider that appears later is found. Until then this is
  // null, and the profile and the country code are null too.
  const app = () => AppProviders.current?.read(AppProvider) ?? null;
  return {
    profile: () => app()?.userViewModel ?? null,
    // An empty country code also becomes null here, which the ?? operator would let through.
    ipCountryCode: () => app()?.countryCode || null,
    pickImage: (source) => imagePickerPort.get().pickImage(source),
    cropImage: (file) => AppHelper.cropImageFunction(file),
    uploadImage: (file, userId) => UserController.getInstance().addUserImageToFireStorage(file, userId),
    removeImage: (userId, url) => UserController.getInstance().removeImageFromFireStoreAndUser(userId, url),
    fileDeleteUserAccountRequest: (userId) => UserController.getInstance().fileDeleteUserAccountRequest(userId),
    showSnackBar: (context, seconds, message) => SnackBarHelper.showSnackBar(context, seconds, message),
    tr: (key) => Localization.tr(key),
    // Goes through the shared navigator key, so the caller passes no context.
    pop: () => new Routes(navigatorKey).navigateToScreen('', 'pop'),
  };
}

let installed = false;

/** Makes the app's services the holder's default; the profile screens' modules call it when they load. */
export function installUserProviderServices(): void {
  if (installed) return;
  // Shared by the whole module, so a second profile module calling this leaves the default as it
  // is.
  installed = true;
  userProviderServicesPort.setDefault(defaultUserProviderServices);
}
