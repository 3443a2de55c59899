import { AdMobPlugin, AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';
import { errorMessage } from '../shared/error-message';

/** The consent calls of the AdMob plugin, as the plugin itself types them. */
export type AdConsentCalls = Pick<
  AdMobPlugin,
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'trackingAuthorizationStatus'
  | 'requestTrackingAuthorization'
>;

/** What the user's answers allow the app to ask the ad network for. */
export interface AdConsent {
  /** False when the consent the ad network needs was refused: no ad is asked for at all. */
  canRequestAds: boolean;
  /** Ask for non-personalized ads: tracking was not allowed, or the consent is not known. */
  nonPersonalized: boolean;
}

/**
 * Asks for the user's consent before the first ad, in the plugin's order (after the SDK has
 * started): the consent information, on iOS the tracking authorization, then the consent form
 * where the information says it is required. A step that fails is written to the log and the
 * next one runs; ads are then asked for as non-personalized with whatever consent the SDK holds.
 */
export async function askAdConsent(
  admob: AdConsentCalls,
  platform: string,
  log: (line: string) => void,
): Promise<AdConsent> {
  const step = async <T>(what: string, call: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await call();
    } catch (error) {
      log(`Ad consent: ${what} failed: ${errorMessage(error)}`);
      return undefined;
    }
  };

  let info: AdmobConsentInfo | undefined = await step('the consent information', () =>
    admob.requestConsentInfo(),
  );
  // The plugin answers "authorized" on Android; only iOS asks the system.
  const tracking = platform === 'ios' ? await trackingAllowed(admob, step) : true;
  if (info?.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
    info = (await step('the consent form', () => admob.showConsentForm())) ?? info;
  }
  if (info && !info.canRequestAds) log('Ad consent: no ads, the consent they need was not given');
  return {
    canRequestAds: info?.canRequestAds ?? true,
    nonPersonalized: !info || !tracking,
  };
}

/** Whether iOS allows tracking, asking the user first when they have not been asked yet. */
async function trackingAllowed(
  admob: AdConsentCalls,
  step: <T>(what: string, call: () => Promise<T>) => Promise<T | undefined>,
): Promise<boolean> {
  const before = await step('the tracking status', () => admob.trackingAuthorizationStatus());
  if (before?.status !== 'notDetermined') return before?.status === 'authorized';
  await step('the tracking request', () => admob.requestTrackingAuthorization());
  const after = await step('the tracking status', () => admob.trackingAuthorizationStatus());
  return after?.status === 'authorized';
}
