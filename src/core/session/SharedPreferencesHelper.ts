import { preferences } from '@/platform/preferences/preferences';

/** Typed access to the preferences store; each call reads or writes one key. */
export const SharedPreferencesHelper = {
  async getBool(key: string): Promise<boolean> {
    return (await preferences.getItem(key)) === 'true';
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await preferences.setItem(key, value ? 'true' : 'false');
  },
  async getInt(key: string): Promise<number> {
    const parsed = Number.parseInt((await preferences.getItem(key)) ?? '', 10);
    return Number.isNaN(parsed) ? 0 : parsed;
  },
  async setInt(key: string, value: number): Promise<void> {
    await preferences.setItem(key, String(Math.trunc(value)));
  },
  async getString(key: string): Promise<string> {
    return (await preferences.getItem(key)) ?? '';
  },
  async setString(key: string, value: string): Promise<void> {
    await preferences.setItem(key, value);
  },
};
