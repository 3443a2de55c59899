import { AdMobPlugin, AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';
import { errorMessage } from '../../shared/error-message';

/** The consent calls of the AdMob plugin, as the plugin itself types them. */
export type AdConsentCalls = Pick<
  AdMobPlugin,
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'trackingAuthorizationStatus'
  | 'requestTrackingAuthorization'
>;

/** What the user's answers allow the app to ask the ad network for. */
export interface AdConsent {
  /** False when the consent the ad network needs was refused or is not known: no ad is asked for. */
  canRequestAds: boolean;
  /** Ask for non-personalized ads: tracking was not allowed, or the consent could not be looked up. */
  nonPersonalized: boolean;
  /**
   * The answer is not final for this run: the lookup or the form failed and left no consent
   * behind. It is asked again when the app comes back to the front.
   */
  askAgain: boolean;
  /** The consent rules ask for a way back to the choice (the privacy options form). */
  privacyChoicesRequired: boolean;
}

/** The plugin's privacy-options status, which its package does not export as an enum. */
const PRIVACY_OPTIONS_REQUIRED = 'REQUIRED';

/** A request that has not answered in time counts as failed. */
function withTimeout<T>(request: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${timeoutMs} ms`)), timeoutMs);
  });
  return Promise.race([request, late]).finally(() => clearTimeout(timer));
}

/**
 * Asks for the user's consent before the first ad, in the plugin's order (after the SDK has
 * started): the consent information, on iOS the tracking authorization, then the consent form
 * where the information says it is required. A step that fails is written to the log and the
 * next one runs.
 *
 * A failed lookup (offline, or no answer in time) leaves the decision the SDK kept from an
 * earlier run: the plugin's consent-form call answers with it at once when no form is due (on
 * Android; on iOS it refuses before a lookup has succeeded). With no decision at all, no ad is
 * asked for until a later lookup succeeds: a user who declined is never shown ads for want of
 * an answer.
 */
export async function askAdConsent(
  admob: AdConsentCalls,
  platform: string,
  log: (line: string) => void,
  lookupTimeoutMs: number,
): Promise<AdConsent> {
  const step = async <T>(what: string, call: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await call();
    } catch (error) {
      log(`Ad consent: ${what} failed: ${errorMessage(error)}`);
      return undefined;
    }
  };

  const looked: AdmobConsentInfo | undefined = await step('the consent information', () =>
    withTimeout(admob.requestConsentInfo(), lookupTimeoutMs),
  );
  // The plugin answers "authorized" on Android; only iOS asks the system.
  const tracking = platform === 'ios' ? await trackingAllowed(admob, step) : true;
  let info = looked;
  // Whether a later lookup may still change an answer that rules ads out.
  let unsettled = false;
  if (!looked) {
    info = await step('the stored consent', () => admob.showConsentForm());
    unsettled = !info?.canRequestAds;
  } else if (looked.status === AdmobConsentStatus.REQUIRED && looked.isConsentFormAvailable) {
    const answered = await step('the consent form', () => admob.showConsentForm());
    info = answered ?? looked;
    unsettled = !answered && !looked.canRequestAds;
  }
  if (!info) {
    log('Ad consent: no ads until the consent can be looked up');
    return {
      canRequestAds: false,
      nonPersonalized: true,
      askAgain: true,
      privacyChoicesRequired: false,
    };
  }
  if (!info.canRequestAds) log('Ad consent: no ads, the consent they need was not given');
  return {
    canRequestAds: info.canRequestAds,
    nonPersonalized: !looked || !tracking,
    askAgain: unsettled,
    privacyChoicesRequired: info.privacyOptionsRequirementStatus === PRIVACY_OPTIONS_REQUIRED,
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
