import { boundedText, textLimits } from '../../../design/index.ts';
import type { DiscoverPageLink } from '../../../model/index.ts';
import { MetricEvent, MetricType, trackMetric } from '../../../metrics/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { useOpenDiscoverPage } from '../discover-navigation.ts';
import styles from './entries.module.css';

/** The underlined title of a link to another discover page; a tap reports it and opens that page. */
export function DiscoverMoreLink({ link }: { link: DiscoverPageLink }) {
  const container = useContainer();
  const openPage = useOpenDiscoverPage();
  const onTap = () => {
    trackMetric(container, new MetricEvent(MetricType.openDiscoverPage, link.id));
    openPage(link.id, link.scrollToGroup);
  };
  return (
    <button type="button" className={styles.moreLink} onClick={onTap} data-discover-link={link.id}>
      {boundedText(link.title, textLimits.title)}
    </button>
  );
}
