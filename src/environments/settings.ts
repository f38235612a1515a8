/** Build settings shared by every build; `environment.ts` and its development twin pick from them. */
export const settings = {
  /** Whole number naming this release; compared with the version server's answer. */
  versionCode: 117,
  /** This release's version name, written into backup files. */
  versionName: '2.0.4',
  /** Scheme and host of the release builds' version server; the request path is fixed. */
  versionServer: 'https://pelorin.app',
  /**
   * Origins of the squad servers this build may reach (https only), beside the phone's own loopback
   * address, which is always allowed for tests and local tries. index.html's Content-Security-Policy
   * lists the same origins in connect-src: a deployment that runs a squad server adds its origin to both.
   */
  squadServers: [] as string[],
  /** How long the version request may take before it is given up, in milliseconds. */
  versionTimeoutMs: 8000,
  /** The app's identifier in the platform's app store (Google Play's package name). */
  storeId: 'app.pelorin',
  /** The app's numeric identifier in Apple's App Store. */
  appleStoreId: '6470000117',
  /** Contact addresses shown on the About page. */
  contacts: {
    support: 'support@pelorin.app',
    feedback: 'feedback@pelorin.app',
  },
};
