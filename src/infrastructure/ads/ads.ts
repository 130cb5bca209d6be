/*
 * Posts an empty form to `/parents/ad` and reads the `response` list of the answer into `AdsModel`
 * objects, with failures reported as `AddsFailure` in the outcome.
 */
import { AddsFailure } from '../../domain/ads/addsFailure';
import { AdsModel } from '../../domain/ads/adsModel';
import type { IAdsFacad } from '../../domain/ads/IAdsFacad';
import type { Outcome } from '../../domain/core/outcome';
import { readList } from '../../domain/core/recordReaders';
import { okOn100Request } from '../core/okOn100Request';
import { postForm } from '../core/postJson';

/** The service's announcements, the same for every parent; holds no state. */
export class Ads implements IAdsFacad {
  getAds(): Promise<Outcome<AddsFailure, AdsModel[]>> {
    return okOn100Request({
      kind: AddsFailure,
      refusal: AddsFailure.notFound,
      // Passed as a function, so the request starts only when `okOn100Request` calls it.
      send: () => postForm('apiBaseUrl', '/parents/ad', {}),
      readPayload: (envelope) => readList(envelope, 'response', AdsModel.fromMap),
    });
  }
}
