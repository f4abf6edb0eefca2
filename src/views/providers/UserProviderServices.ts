import { portSlot } from '../../platform/PortSlot';
import type { UserViewModel } from '../../models/records/UserViewModel';
import type { ImageFile } from '../../platform/imageCropper/ImageCropper';

/** Where the holder reaches the signed-in profile, the IP lookup's country and the picture services. */
export interface UserProviderServices {
  /** The signed-in runner's profile. */
  profile(): UserViewModel | null;
  /** The IP lookup's two-letter country, or none before it has answered. */
  ipCountryCode(): string | null;
  pickImage(source: 'camera' | 'gallery'): Promise<ImageFile | null>;
  cropImage(file: ImageFile | null): Promise<ImageFile | null>;
  uploadImage(file: ImageFile, userId: string): Promise<string | null>;
  /** Whether the picture was removed from the document and the storage. */
  removeImage(userId: string, url: string): Promise<boolean>;
  /** Files the account-deletion request and waits for its write: its id, or none. */
  fileDeleteUserAccountRequest(userId: string | null): Promise<string | null>;
  showSnackBar(context: unknown, seconds: number, message: string): void;
  /** The translation of a key in the language in use. */
  tr(key: string): string;
  /** Closes the top route (the picture sheet). */
  pop(): Promise<void>;
}

/** The profile screens install the app's own services; tests hand fakes. */
export const userProviderServicesPort = portSlot<UserProviderServices>('userProviderServices');
