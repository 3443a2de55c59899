import { OtherApp } from '../../../shared/settings';

/** One loaded house ad: the other app of the maker that it advertises. */
export interface HouseAd {
  app: OtherApp;
  /** A test ad says so on its badge. */
  testing: boolean;
}

export const badgeText = (ad: HouseAd): string => (ad.testing ? 'Test ad' : 'Ad');
