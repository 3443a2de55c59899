import { Signal, computed, signal } from '@angular/core';
import { onceUntilFailure } from '../../shared/once-until-failure';
import { AdNetwork, AdUnit, AdUnitSettings } from './ad-network';

/**
 * An ad network whose code (the plugin's client, the consent steps) loads with its first request
 * instead of with the first screen. Units configured before then are handed on once it is in;
 * each request waits for it, and a load that failed is tried again on the next request.
 */
export class AdNetworkOnFirstUse implements AdNetwork {
  private readonly settings = new Map<AdUnit, AdUnitSettings>();
  private readonly loaded = signal<AdNetwork | undefined>(undefined);
  readonly privacyChoicesRequired: Signal<boolean> = computed(
    () => this.loaded()?.privacyChoicesRequired() ?? false,
  );
  private readonly network: () => Promise<AdNetwork>;

  constructor(load: () => Promise<AdNetwork>) {
    this.network = onceUntilFailure(async () => {
      const network = await load();
      for (const [unit, settings] of this.settings) network.configure(unit, settings);
      this.loaded.set(network);
      return network;
    });
  }

  configure(unit: AdUnit, settings: AdUnitSettings): void {
    this.settings.set(unit, settings);
    this.loaded()?.configure(unit, settings);
  }

  async prepare(unit: AdUnit): Promise<void> {
    return (await this.network()).prepare(unit);
  }

  async show(unit: AdUnit): Promise<void> {
    return (await this.network()).show(unit);
  }

  async hideBanner(): Promise<void> {
    return (await this.network()).hideBanner();
  }

  async showPrivacyChoices(): Promise<void> {
    return (await this.network()).showPrivacyChoices();
  }
}
