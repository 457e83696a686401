import { storageBox } from './storageBox.native';

// react-native-mmkv keeps its values in memory under Jest.

it('refuses to be used before start-up opened it, then keeps its texts', async () => {
  expect(() => storageBox.getString('login_back_page')).toThrow('The storage box is used before start-up opened it');
  await storageBox.open();
  storageBox.setString('login_back_page', '/SettingScreen');
  expect(storageBox.getString('login_back_page')).toBe('/SettingScreen');
  storageBox.remove('login_back_page');
  expect(storageBox.getString('login_back_page')).toBeUndefined();
});
