import { SharedPreferences } from './shared_preferences';

const LOGIN_TYPE_INDEX_KEY = 'login_type_index';

/** How the user last signed in: 0 as a client, 1 as a booker. */
export class AppLoginTypePreference {
  async getAppLoginTypeIndex(): Promise<number> {
    const preferences = await SharedPreferences.getInstance();
    return preferences.getInt(LOGIN_TYPE_INDEX_KEY) ?? 0;
  }

  async setAppLoginTypeIndex(index: number): Promise<void> {
    const preferences = await SharedPreferences.getInstance();
    preferences.setInt(LOGIN_TYPE_INDEX_KEY, index);
  }
}
