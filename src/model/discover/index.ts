export { AdAction, DiscoverAd, OpenDetailsAction, OpenWebsiteAction } from './discover-ad.ts';
export { DiscoverEntry } from './discover-entry.ts';
export { DiscoverGroupHeader, DiscoverHeaderType, parseDiscoverHeaderType } from './discover-group-header.ts';
export { DiscoverPage, toDiscoverPage } from './discover-page.ts';
export { DiscoverPageLink } from './discover-page-link.ts';
export {
  BigEventGroup,
  DateBasedEventGroup,
  DateGroup,
  SmallEventGroup,
  SmallEventGroupStyle,
  parseSmallEventGroupStyle,
} from './event-groups.ts';
export { InfoMessage } from './info-message.ts';
export { LocationSuggestion, toLocationSuggestion } from './location-suggestion.ts';
export { DiscoverRequest, EventSearchRequest, LocationSearchRequest } from './requests.ts';
