import type { JsonValue } from '../model/json/index.ts';
import { ValueRecord, type RecordFields } from '../model/value-record.ts';
import { configIntervalOrFallback, configValueOrFallback } from './config-value.ts';

/** The server-driven settings, loaded once per run; every value has a default. */
export class DynamicConfig extends ValueRecord {
  readonly adViewsEnabled: boolean;
  /** Tick period of the ad view tracker, in milliseconds. */
  readonly adViewCheckIntervalMs: number;
  /** Ticks an ad must be seen in a row before "view-ad" is sent. */
  readonly adViewCheckCount: number;
  readonly eventViewsEnabled: boolean;
  /** Tick period of the event view tracker, in milliseconds. */
  readonly eventViewIntervalMs: number;
  /** Ticks an event card must be seen in a row before its view metric is sent. */
  readonly eventViewCheckCount: number;
  /** Delay before a location search request, in milliseconds. */
  readonly locationSearchDebounceMs: number;

  constructor(fields: RecordFields<DynamicConfig>) {
    super();
    this.adViewsEnabled = fields.adViewsEnabled;
    this.adViewCheckIntervalMs = fields.adViewCheckIntervalMs;
    this.adViewCheckCount = fields.adViewCheckCount;
    this.eventViewsEnabled = fields.eventViewsEnabled;
    this.eventViewIntervalMs = fields.eventViewIntervalMs;
    this.eventViewCheckCount = fields.eventViewCheckCount;
    this.locationSearchDebounceMs = fields.locationSearchDebounceMs;
  }

  /** The configuration with all seven defaults. */
  static readonly defaults = new DynamicConfig({
    adViewsEnabled: true,
    adViewCheckIntervalMs: 150,
    adViewCheckCount: 1,
    eventViewsEnabled: true,
    eventViewIntervalMs: 300,
    eventViewCheckCount: 5,
    locationSearchDebounceMs: 300,
  });

  /**
   * Reads each key in turn (an absent key counts as null); a null or mistyped value takes its
   * default with a log line, the others stay as read, and unknown keys are ignored.
   */
  static fromJson(json: ReadonlyMap<string, JsonValue>): DynamicConfig {
    const d = DynamicConfig.defaults;
    return new DynamicConfig({
      adViewsEnabled: configValueOrFallback(d.adViewsEnabled, json.get('adViewsEnabled')),
      adViewCheckIntervalMs: configIntervalOrFallback(d.adViewCheckIntervalMs, json.get('adViewCheckIntervalMs')),
      adViewCheckCount: configValueOrFallback(d.adViewCheckCount, json.get('adViewCheckCount')),
      eventViewsEnabled: configValueOrFallback(d.eventViewsEnabled, json.get('eventViewsEnabled')),
      eventViewIntervalMs: configIntervalOrFallback(d.eventViewIntervalMs, json.get('eventViewIntervalMs')),
      eventViewCheckCount: configValueOrFallback(d.eventViewCheckCount, json.get('eventViewCheckCount')),
      locationSearchDebounceMs: configValueOrFallback(d.locationSearchDebounceMs, json.get('locationSearchDebounceMs')),
    });
  }

  protected fields(): readonly unknown[] {
    return [
      this.adViewsEnabled,
      this.adViewCheckIntervalMs,
      this.adViewCheckCount,
      this.eventViewsEnabled,
      this.eventViewIntervalMs,
      this.eventViewCheckCount,
      this.locationSearchDebounceMs,
    ];
  }
}
