/*
 * Passes each request straight to the facade and returns its promise unchanged, so a failure
 * arrives as the facade's Outcome and no listener is ever notified.
 */
import type { AddsFailure } from '../../domain/ads/addsFailure';
import type { AdsModel } from '../../domain/ads/adsModel';
import type { IAdsFacad } from '../../domain/ads/IAdsFacad';
import type { Outcome } from '../../domain/core/outcome';
import { StateHolder } from '../core/stateHolder';

/** Fetches the announcements; keeps nothing. */
export class AdsProvider extends StateHolder {
  constructor(private readonly ads: IAdsFacad) {
    super();
  }

  getAds(): Promise<Outcome<AddsFailure, AdsModel[]>> {
    return this.ads.getAds();
  }
}
