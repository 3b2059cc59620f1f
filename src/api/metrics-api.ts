import type { MetricEvent } from '../model/metrics/metric-event.ts';
import type { ApiClient } from './http-api-client.ts';
import { ensureSuccess } from './response-step.ts';

export class MetricsApi {
  readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /** POST "/api/app/metrics" with the events; the response body is not read. */
  postMetrics(events: readonly MetricEvent[]): Promise<void> {
    return ensureSuccess(this.client.post('/api/app/metrics', events));
  }
}
