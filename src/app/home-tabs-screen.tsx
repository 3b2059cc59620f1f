import { useEffect } from 'react';
import { colors, cssColor, designPlatform, glyphs, Icon, type IconGlyph } from '../design/index.ts';
import { MetricEvent, MetricType, trackMetric, type ProviderReader } from '../metrics/index.ts';
import { TabsView, type TabsController } from '../platform/navigation/index.ts';
import { useContainer } from '../platform/providers/index.ts';
import styles from './home-tabs-screen.module.css';
import { homeTabRoutes, routeNames } from '../routing/routes.ts';

interface HomeTabItem {
  readonly label: string;
  readonly glyph: IconGlyph;
}

/** The bottom bar's items, in tab order: the glyphs regular_magnifying_glass, regular_map, regular_heart. */
export const homeTabItems: readonly HomeTabItem[] = [
  { label: 'Entdecken', glyph: glyphs.magnifyingGlass },
  { label: 'Karte', glyph: glyphs.map },
  { label: 'Events', glyph: glyphs.heart },
];

const tabMetrics: readonly MetricType[] = [MetricType.openDiscoverTab, MetricType.openMapTab, MetricType.openSavedEventsTab];

const selectedColor = colors.primary;
const unselectedColor = colors.textMuted;

/**
 * A tap on a tab of the bar: the map and saved-events tabs become active; the discover tab becomes
 * active, or, when it is active already, gets a back request (which its page may take, such as an
 * open search). Every tap sends its tab's metric, also a tap on the active tab.
 */
export function onHomeTabTapped(index: number, tabs: TabsController, reader: ProviderReader): void {
  if (index === 0 && tabs.index === 0) tabs.back();
  else tabs.setIndex(index);
  const metric = tabMetrics[index];
  if (metric !== undefined) trackMetric(reader, new MetricEvent(metric));
}

function HomeBottomBar({ tabs }: { tabs: TabsController }) {
  const onMap = tabs.routes[tabs.index]?.name === routeNames.map;
  return (
    <nav className={styles.bar} data-border={onMap ? 'none' : 'top'} aria-label="Hauptnavigation">
      {homeTabItems.map((item, index) => {
        const selected = index === tabs.index;
        const color = selected ? selectedColor : unselectedColor;
        return (
          <button
            key={item.label}
            type="button"
            className={styles.item}
            style={{ color: cssColor(color) }}
            aria-current={selected ? 'page' : undefined}
            onClick={() => tabs.tap(index)}
          >
            <Icon glyph={item.glyph} size={24} color={color} />
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The home screen: the discover, map and saved-events tabs over the bottom bar. */
export function HomeTabsScreen() {
  const container = useContainer();
  useEffect(() => {
    designPlatform().setSystemBars({ lightStatusBar: true });
  });
  return (
    <TabsView
      className={styles.screen}
      routes={homeTabRoutes}
      onTabTapped={(index, tabs) => onHomeTabTapped(index, tabs, container)}
      bar={(tabs) => <HomeBottomBar tabs={tabs} />}
    />
  );
}
