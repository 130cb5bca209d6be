import type { Outcome } from '../core/outcome';
import type { AddsFailure } from './addsFailure';
import type { AdsModel } from './adsModel';

export interface IAdsFacad {
  getAds(): Promise<Outcome<AddsFailure, AdsModel[]>>;
}
