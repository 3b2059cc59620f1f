import { appLogger } from '../../platform/logger.ts';
import { AppButton } from '../index.ts';
import { useWatch } from '../../platform/providers/index.ts';
import { locationStatusProvider } from '../../location/location-providers.ts';
import { LocationPermissionDenied, LocationPermissionDeniedForever, LocationProblem } from '../../location/location-status.ts';
import styles from './location-permission-card.module.css';

/** The texts and look of one use of the card. */
export interface LocationPermissionCardProps {
  readonly deniedText: string;
  readonly deniedForeverText: string;
  readonly serviceDisabledText: string;
  readonly deniedButtonText: string;
  readonly deniedForeverButtonText: string;
  readonly serviceDisabledButtonText: string;
  /** The accent colour for the button instead of the primary one. */
  readonly accent: boolean;
  /** Without the white box around the content. */
  readonly compact: boolean;
}

const ACCENT = 0xffe70866;
const PRIMARY = 0xff004b73;
const WHITE = 0xffffffff;

/** The map's prompt: on a white box, primary button. */
export const mapLocationPermissionCard: LocationPermissionCardProps = {
  deniedText: 'Erlaube uns deinen Standort zu verwenden, damit wird dir bessere Ergebnisse anzeigen können.',
  deniedForeverText:
    'Du hast uns keinen Zugriff auf deinen Standort gegeben. Um zusätzliche Features zu verwenden öffne die App Einstellungen und ändere die Standort-Berechtigung auf Zugelassen.',
  serviceDisabledText: 'Du hast deinen Standort deaktiviert. Um zusätzliche Features zu verwenden aktiviere ihn wieder.',
  deniedButtonText: 'Standort freigeben',
  deniedForeverButtonText: 'Einstellungen öffnen',
  serviceDisabledButtonText: 'Einstellungen öffnen',
  accent: false,
  compact: false,
};

/** The promotion panel's prompt: compact, accent button. */
export const promotionLocationPermissionCard: LocationPermissionCardProps = {
  deniedText: 'Um diese Promotion zu nutzen, musst du deinen Standort freigeben.',
  deniedForeverText: 'Um diese Promotion zu nutzen, musst du deinen Standort freigeben. Öffne die App Einstellungen und ändere die Standort-Berechtigung auf Zugelassen.',
  serviceDisabledText: 'Um diese Promotion zu nutzen, musst du deinen Standort aktivieren.',
  deniedButtonText: 'Standort freigeben',
  deniedForeverButtonText: 'Einstellungen öffnen',
  serviceDisabledButtonText: 'Einstellungen öffnen',
  accent: true,
  compact: true,
};

function texts(problem: LocationProblem, props: LocationPermissionCardProps): { message: string; button: string } {
  if (problem instanceof LocationPermissionDenied) return { message: props.deniedText, button: props.deniedButtonText };
  if (problem instanceof LocationPermissionDeniedForever) return { message: props.deniedForeverText, button: props.deniedForeverButtonText };
  return { message: props.serviceDisabledText, button: props.serviceDisabledButtonText };
}

/**
 * The prompt for a location problem: its message and a button that runs the problem's action.
 * While the status is loading, failed or holds a position it renders nothing.
 */
export function LocationPermissionCard(props: LocationPermissionCardProps) {
  const status = useWatch(locationStatusProvider);
  if (status.kind !== 'data' || !(status.value instanceof LocationProblem)) return null;
  const problem = status.value;
  const { message, button } = texts(problem, props);
  const onTap = (): void => {
    problem.resolve().catch((error: unknown) => appLogger.warning('Resolving the location problem failed', error));
  };
  const content = (
    <div className={styles.content}>
      <p className={styles.message}>{message}</p>
      <AppButton backgroundColor={props.accent ? ACCENT : PRIMARY} textColor={WHITE} onTap={onTap}>
        {button}
      </AppButton>
    </div>
  );
  return (
    <div className={styles.frame}>
      <div className={styles.limit}>{props.compact ? content : <div className={styles.box}>{content}</div>}</div>
    </div>
  );
}
