import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { DiscoverLocationHeader, LocationChoicePrompt, LocationSearchOverlay } from './place/index.ts';

/**
 * The views of other features that the discover screen shows: the event search (its bar in the
 * title area, its results over the feed, whether it is active) and the place choice (the location
 * header, the prompt while no place is known, the place search overlay). The app's page registry
 * fills them in; without it the screen shows no search and no place choice.
 *
 * The search's focus node belongs to the screen: `useSearchFocusNode` is called once per screen
 * (a hook) and its node is handed to both search views. Make the slots with `discoverSlots`,
 * which checks that the node fits both views.
 */
export interface DiscoverSlotsOf<F> {
  useSearchFocusNode: () => F;
  SearchBar: ComponentType<{ focusNode: F }>;
  SearchResultsOverlay: ComponentType<{ focusNode: F }>;
  useSearchActive: () => boolean;
  DiscoverLocationHeader?: ComponentType;
  LocationChoicePrompt?: ComponentType;
  LocationSearchOverlay?: ComponentType;
}

/** The search views as the screen places them, bound to the screen's focus node. */
export interface BoundSearchViews {
  readonly searchBar: ReactNode;
  readonly resultsOverlay: ReactNode;
}

/** The slots as the screen uses them. */
export interface DiscoverSlots {
  /** A hook: makes the screen's focus node (once per screen) and binds both search views to it. */
  useSearchViews: () => BoundSearchViews;
  useSearchActive: () => boolean;
  DiscoverLocationHeader: ComponentType;
  LocationChoicePrompt: ComponentType;
  LocationSearchOverlay: ComponentType;
}

/** Makes the discover screen's slots from the search and place-choice views. */
export function discoverSlots<F>(slots: DiscoverSlotsOf<F>): DiscoverSlots {
  const { useSearchFocusNode, SearchBar, SearchResultsOverlay } = slots;
  return {
    useSearchViews() {
      const focusNode = useSearchFocusNode();
      return { searchBar: <SearchBar focusNode={focusNode} />, resultsOverlay: <SearchResultsOverlay focusNode={focusNode} /> };
    },
    useSearchActive: slots.useSearchActive,
    DiscoverLocationHeader: slots.DiscoverLocationHeader ?? DiscoverLocationHeader,
    LocationChoicePrompt: slots.LocationChoicePrompt ?? LocationChoicePrompt,
    LocationSearchOverlay: slots.LocationSearchOverlay ?? LocationSearchOverlay,
  };
}

const nothing = () => null;

/** The place choice of this feature, without a search. */
export const defaultDiscoverSlots: DiscoverSlots = discoverSlots<null>({
  useSearchFocusNode: () => null,
  SearchBar: nothing,
  SearchResultsOverlay: nothing,
  useSearchActive: () => false,
});

/** No search and no place choice. */
export const emptyDiscoverSlots: DiscoverSlots = discoverSlots<null>({
  useSearchFocusNode: () => null,
  SearchBar: nothing,
  SearchResultsOverlay: nothing,
  useSearchActive: () => false,
  DiscoverLocationHeader: nothing,
  LocationChoicePrompt: nothing,
  LocationSearchOverlay: nothing,
});

const DiscoverSlotsContext = createContext<DiscoverSlots>(defaultDiscoverSlots);

/** Gives the discover screens below it their slots. */
export function DiscoverSlotsProvider({ slots, children }: { slots: DiscoverSlots; children?: ReactNode }) {
  return <DiscoverSlotsContext value={slots}>{children}</DiscoverSlotsContext>;
}

export function useDiscoverSlots(): DiscoverSlots {
  return useContext(DiscoverSlotsContext);
}
