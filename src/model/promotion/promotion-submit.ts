import { jsonObject, readObject, readOptionalRecord, readRecord, type JsonObject, type JsonValue } from '../json/index.ts';
import { ServerDateTime } from '../server-date-time.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';

/** The body of the promotion status and redeem requests. */
export class PromotionSubmitRequest extends ValueRecord {
  readonly promotionUUID: string;
  /** The SHA-256 hex digest of the platform's device identifier. */
  readonly deviceId: string;

  constructor(fields: RecordFields<PromotionSubmitRequest>) {
    super();
    this.promotionUUID = fields.promotionUUID;
    this.deviceId = fields.deviceId;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['promotionUUID', this.promotionUUID],
      ['deviceId', this.deviceId],
    ]);
  }

  protected fields(): readonly unknown[] {
    return [this.promotionUUID, this.deviceId];
  }
}

/** Whether and when this device redeemed a promotion, by the server's clock. */
export class PromotionSubmitStatus extends ValueRecord {
  /** None: not redeemed. */
  readonly submitTime: ServerDateTime | null;
  readonly serverTime: ServerDateTime;

  constructor(fields: RecordFields<PromotionSubmitStatus>) {
    super();
    this.submitTime = fields.submitTime;
    this.serverTime = fields.serverTime;
  }

  static fromJson(this: void, json: JsonValue): PromotionSubmitStatus {
    return readObject(
      json,
      (o) =>
        new PromotionSubmitStatus({
          submitTime: readOptionalRecord(o, 'submitTime', ServerDateTime.fromJson),
          serverTime: readRecord(o, 'serverTime', ServerDateTime.fromJson),
        }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.submitTime, this.serverTime];
  }
}
