import { UserModel } from '../models/UserModel';
import type { UserViewModel } from '../views/viewModels/UserViewModel';
import { SharedPreferencesController } from './SharedPreferencesController';

/**
 * Stands in for the user service until it is built: writing the runner's
 * record back goes to the user document and to the copy in the preferences;
 * filling missing profile data is left to the real service.
 */
export class UserControllerPlaceholder {
  private static instance: UserControllerPlaceholder | undefined;

  static getInstance(): UserControllerPlaceholder {
    UserControllerPlaceholder.instance ??= new UserControllerPlaceholder();
    return UserControllerPlaceholder.instance;
  }

  static resetForTests(): void {
    UserControllerPlaceholder.instance = undefined;
  }

  private constructor() {}

  async updateUserViewModel(user: UserViewModel | null): Promise<void> {
    if (!user) return;
    await UserModel.getInstance().createOrUpdateUser(user);
    await SharedPreferencesController.getInstance().setUserViewModel(user);
  }

  async fillMissingData(_user: UserViewModel): Promise<void> {}
}
