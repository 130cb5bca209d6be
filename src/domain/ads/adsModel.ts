import { defineRecord, field, jsonReader, mapReader } from '../core/defineRecord';

/** One announcement of the service: a picture, an optional caption and an optional address. */
export class AdsModel extends defineRecord('AdsModel', {
  title: field.strictText(),
  /** The caption over the picture; none when "". */
  text: field.strictText(),
  /** Web address of the picture. */
  image: field.strictText(),
  /** Opened on a tap; no action when "". */
  url: field.strictText(),
}) {
  static readonly fromMap = mapReader(AdsModel);
  static readonly fromJson = jsonReader(AdsModel.fromMap);
}
