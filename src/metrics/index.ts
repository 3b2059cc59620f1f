// Usage metrics: their types, the event record and the one sender.
export { MetricType } from './metric-type.ts';
export { MetricEvent } from './metric-event.ts';
export { sendMetricEvents, trackMetric, type ProviderReader } from './send-metrics.ts';
