/*
 * Exercises the Google sign-in service against the package's jest mock. Every case calls `load`,
 * which builds a new module registry, so configuration done in one case cannot carry over to the
 * next. Spies are placed on the returned package before the service method under test runs. The
 * last table covers platforms where the service offers no facility.
 */
import { Platform } from 'react-native';

type Service = typeof import('@/services/googleSignIn');
type Package = typeof import('@react-native-google-signin/google-signin');

const EXTRA = { googleWebClientId: 'web-client', googleIosClientId: 'ios-client' };

// Loads a fresh copy of the service, with the package's own jest mock behind it.
function load(setup?: () => void): { service: Service; google: Package } {
  let service!: Service;
  let google!: Package;
  // The service and the package are required in the same isolated registry, so a spy on
  // `google.GoogleSignin` acts on the object the service itself uses.
  jest.isolateModules(() => {
    // `doMock` is not lifted to the top as `mock` is, so it and `setup` must run before the
    // `require` that should see them.
    jest.doMock('expo-constants', () => ({ expoConfig: { extra: EXTRA } }));
    setup?.();
    service = require('@/services/googleSignIn');
    // The package is loaded only when the service has a facility. In the unlinked case its factory
    // throws, and requiring it here would fail the test instead of the service handling it.
    if (service.getGoogleSignIn()) google = require('@react-native-google-signin/google-signin');
  });
  return { service, google };
}

describe('googleSignIn', () => {
  // This also puts `Platform.OS` back after the web case, because `replaceProperty` is undone
  // together with the spies.
  afterEach(() => jest.restoreAllMocks());

  it('configures once from the build configuration, with profile and email', () => {
    const { service, google } = load();
    const configure = jest.spyOn(google.GoogleSignin, 'configure');
    service.configureGoogleSignIn();
    // The second call must find the work already done, which is why the count below is 1 and not
    // 2.
    service.configureGoogleSignIn();
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure).toHaveBeenCalledWith({
      webClientId: 'web-client',
      iosClientId: 'ios-client',
      scopes: ['profile', 'email'],
      offlineAccess: true,
    });
  });

  it('only logs a failing configuration', () => {
    const { service, google } = load();
    jest.spyOn(google.GoogleSignin, 'configure').mockImplementation(() => {
      throw new Error('offline use requires a web client id');
    });
    expect(() => service.configureGoogleSignIn()).not.toThrow();
  });

  it('uses the module code table and reads the sign-in and token answers', async () => {
    const { service, google } = load();
    const facility = service.getGoogleSignIn()!;
    expect(facility.codes).toEqual({
      SIGN_IN_CANCELLED: google.statusCodes.SIGN_IN_CANCELLED,
      IN_PROGRESS: google.statusCodes.IN_PROGRESS,
      PLAY_SERVICES_NOT_AVAILABLE: google.statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
    });
    await expect(facility.signIn()).resolves.toEqual({ cancelled: false, idToken: 'mockIdToken' });
    await expect(facility.accessToken()).resolves.toBe('mockAccessToken');
    // The package reports a cancelled sign-in as a normal resolved answer, not as a rejection, so
    // the service has to look at `type`.
    jest.spyOn(google.GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null });
    await expect(facility.signIn()).resolves.toEqual({ cancelled: true });
  });

  it('turns a negative Play Services answer into the not-available code', async () => {
    const { service, google } = load();
    // Here the package resolves to false without throwing. The service must turn that into a
    // rejection, so that callers handle one kind of failure by its code.
    jest.spyOn(google.GoogleSignin, 'hasPlayServices').mockResolvedValue(false);
    const facility = service.getGoogleSignIn()!;
    await expect(facility.requirePlayServices()).rejects.toMatchObject({
      code: facility.codes.PLAY_SERVICES_NOT_AVAILABLE,
    });
  });

  it.each([
    ['on the web', () => jest.replaceProperty(Platform, 'OS', 'web')],
    [
      'where the native module is not linked',
      () =>
        jest.doMock('@react-native-google-signin/google-signin', () => {
          throw new Error("TurboModuleRegistry: 'RNGoogleSignin' could not be found");
        }),
    ],
  ])('has no facility %s, and configuring does nothing', (_, setup) => {
    const { service } = load(setup);
    expect(service.getGoogleSignIn()).toBeNull();
    expect(() => service.configureGoogleSignIn()).not.toThrow();
  });
});
