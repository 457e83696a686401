import Toast, { type ToastShowParams } from 'react-native-toast-message';

let mountedHosts = 0;
let waiting: ToastShowParams[] = [];

/** Shows the app toast; one asked for before any `ToastHost` has mounted shows as the first one mounts. */
export function showAppToast(params: ToastShowParams): void {
  if (mountedHosts > 0) Toast.show(params);
  else waiting.push(params);
}

/** For `ToastHost`, once its toast has mounted: shows what waited for it; returns its removal. */
export function mountAppToastHost(): () => void {
  mountedHosts += 1;
  const held = waiting;
  waiting = [];
  for (const params of held) Toast.show(params);
  return () => {
    mountedHosts -= 1;
  };
}
