import { AppButton } from '../../design/index.ts';
import { useNavigator, type Navigator } from '../../platform/navigation/index.ts';
import { defaultDiscoverRoute } from '../../routing/routes.ts';
import styles from './map.module.css';

/** Shows the default discover page: the home screen switches to its Discover tab. */
export function openHomeDiscover(navigator: Navigator): void {
  void navigator.push(defaultDiscoverRoute);
}

/** The card of a day without events, leading to the discover page. */
export function NoEventsOnDayCard() {
  const navigator = useNavigator();
  return (
    <div className={styles.noEventsSpace}>
      <div className={styles.noEventsCard} data-no-events-card>
        <p className={styles.noEventsTitle}>Keine Events vorhanden</p>
        <p className={styles.noEventsText}>Es tut uns leid, aber es sieht so aus als würden heute keine Events stattfinden. :(</p>
        <div className={styles.noEventsLine} />
        <p className={styles.noEventsText}>Informiere dich über die nächsten Veranstaltungen auf der „Entdecken“-Seite oder wähle einen anderen Tag.</p>
        <AppButton className={styles.noEventsButton} backgroundColor={0xff004b73} textColor={0xffffffff} onTap={() => openHomeDiscover(navigator)}>
          Zur Entdecken-Seite
        </AppButton>
      </div>
    </div>
  );
}
