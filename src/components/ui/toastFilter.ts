import Toast, { type ToastShowParams } from 'react-native-toast-message';

const BLOCKED_WORD = 'unauthenticated';

// The service answers an expired sign-in with "Unauthenticated."; the service client signs the
// user out then, so such a notice would only flash over the login screen.
export function mentionsUnauthenticated({ text1, text2 }: ToastShowParams): boolean {
  return [text1, text2].some((text) =>
    String(text ?? '')
      .toLowerCase()
      .includes(BLOCKED_WORD),
  );
}

let installed = false;

/** Puts the filter in front of the toast host's show operation, once. */
export function installToastFilter(): void {
  if (installed) return;
  installed = true;
  const show = Toast.show;
  Toast.show = (params: ToastShowParams) => {
    if (!mentionsUnauthenticated(params)) show(params);
  };
}
