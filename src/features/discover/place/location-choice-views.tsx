import type { CSSProperties } from 'react';
import { boundedText, FadeText, glyphs, Icon, LocationOptionRow, LocationSuggestionRowLayout, textLimits } from '../../../design/index.ts';
import type { GeoPosition, LocationSuggestion } from '../../../model/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { chooseCurrentLocation, selectLocationSuggestion } from './choose-location.ts';
import type { LocationSuggestionList } from './discover-location-settings.ts';
import { distanceInKm, geoPositionOfStatus, locationStatusProvider } from './location-imports.ts';
import { locationSettingsProvider } from './location-settings-notifier.ts';
import styles from './place.module.css';

const placeText = '#001e3b';

/** "Rund um meinen aktuellen Standort": chooses the device location, then calls `onSelected`. */
export function CurrentLocationChoice({ onSelected }: { onSelected: () => void }) {
  const container = useContainer();
  return (
    <LocationOptionRow
      onTap={() => {
        void chooseCurrentLocation(container).then(onSelected);
      }}
    >
      <Icon glyph={glyphs.locationCrosshairs} size={14} color={0xff001e3b} />
      <span style={{ width: 8, flex: 'none' }} />
      <span>Rund um meinen aktuellen Standort</span>
    </LocationOptionRow>
  );
}

/** Why a place can be chosen. */
export function LocationChoiceHint({ align }: { align: CSSProperties['textAlign'] }) {
  return (
    <p className={styles.hint} style={{ textAlign: align }}>
      Damit du die Events siehst die dich auch interessieren, kannst du eine bestimmte Umgebung wählen. Rund um diesen Ort werden dir dann alle
      Events angezeigt.
    </p>
  );
}

/** "Entdecke Events rund um" and the active choice in bold, on one line; nothing without a choice. */
export function ActivePlaceLabel() {
  const active = useWatch(locationSettingsProvider.select((value) => (value.kind === 'data' ? value.value.active : null)));
  if (active === null) return null;
  return (
    <FadeText className={styles.activePlace} css={{ color: placeText }}>
      Entdecke Events rund um <b>{boundedText(active.label, textLimits.title)}</b>
    </FadeText>
  );
}

/** The closed location header: the active choice in a 38-pixel option row. */
export function LocationBar({ onTap }: { onTap: () => void }) {
  return (
    <LocationOptionRow onTap={onTap}>
      <Icon glyph={glyphs.locationDot} size={16} color={0xff001e3b} />
      <span style={{ width: 4, flex: 'none' }} />
      <span className={styles.grow}>
        <ActivePlaceLabel />
      </span>
    </LocationOptionRow>
  );
}

/** A place and, when the device position is known, how far away it is. */
export function LocationSuggestionRow({ place }: { place: LocationSuggestion }) {
  const device = useWatch(locationStatusProvider.select((status): GeoPosition | null => geoPositionOfStatus(status) ?? null));
  return (
    <LocationSuggestionRowLayout>
      <span className={styles.suggestionTitle}>{boundedText(place.title, textLimits.title)}</span>
      {device !== null && <span className={styles.suggestionDistance}>{`${distanceInKm(device, place.position).toFixed(0)}km entfernt`}</span>}
    </LocationSuggestionRowLayout>
  );
}

/** The places of a list under its title; a tap makes the place the choice. Nothing for an empty list. */
export function LocationSuggestionsView({ suggestions, onSelected }: { suggestions: LocationSuggestionList; onSelected: () => void }) {
  const container = useContainer();
  if (suggestions.items.length === 0) return null;
  return (
    <div className={styles.suggestions}>
      {suggestions.title !== null && <div className={styles.listTitle}>{boundedText(suggestions.title, textLimits.title)}</div>}
      {suggestions.items.map((place) => (
        <div
          key={place.id}
          role="button"
          tabIndex={0}
          className={styles.tappable}
          onClick={() => {
            selectLocationSuggestion(container, place);
            onSelected();
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            selectLocationSuggestion(container, place);
            onSelected();
          }}
        >
          <LocationSuggestionRow place={place} />
        </div>
      ))}
    </div>
  );
}
