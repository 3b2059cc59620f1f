// The app's API access: one client with the fixed header set, the response step with the version
// gate, and the seven services bundled in `Api`.
export { Api } from './api.ts';
export { apiClientProvider, apiProvider, httpTransportFactoryProvider } from './api-providers.ts';
export { AdvertisementsApi } from './advertisements-api.ts';
export { ConfigApi } from './config-api.ts';
export { DiscoverApi } from './discover-api.ts';
export { EventsApi } from './events-api.ts';
export { MetricsApi } from './metrics-api.ts';
export { PromotionApi } from './promotion-api.ts';
export { SearchApi } from './search-api.ts';
export { HttpApiClient, type ApiClient } from './http-api-client.ts';
export type { HttpMethod, HttpRequest, HttpResponse, HttpTransport } from './http-transport.ts';
export { ApiVersionIncompatibleException, HttpStatusException } from './http-errors.ts';
export { checkResponse, decodeResponse, ensureSuccess } from './response-step.ts';
export { checkApiVersion } from './version-gate.ts';
export { compareVersions } from './compare-versions.ts';
export { getAppVersion } from './app-version.ts';
export { readPackageInfo, type PackageInfo } from './package-info.ts';
export { buildRequestHeaders, type RequestHeaderSources } from './request-headers.ts';
export { convertMap } from './convert-map.ts';
export {
  FORCED_UPDATE_DIALOG_PRIORITY,
  OPTIONAL_UPDATE_DIALOG_PRIORITY,
  setUpdateDialogOpener,
  showUpdateDialog,
  updateDialogPriority,
  type UpdateDialogOpener,
} from './update-dialog-hook.ts';
export { maybeShowOptionalUpdateDialog, UPDATE_DIALOG_SHOWN_BOX } from './optional-update-dialog.ts';
export { todayDateKey } from './today-date-key.ts';
