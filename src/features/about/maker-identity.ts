/**
 * The maker's legal notice as the about screen shows it. Each value can be set at build time with an
 * environment variable (prefix QORVI_, like the other deployment settings); an unset or blank one
 * takes its default. The web pages lie on the maker's event site (`links.eventSiteHost` of the
 * static configuration).
 */
import { staticConfig, type StaticConfig } from '../../config/static-config.ts';

export interface MakerIdentity {
  readonly name: string;
  readonly street: string;
  readonly postcodeAndTown: string;
  readonly phone: string;
  readonly webDomain: string;
  readonly email: string;
  readonly chamberMembership: string;
  readonly tradeGroup: string;
  /** The privacy page: "/dsgvo" on the event site, over HTTPS. */
  readonly privacyUrl: string;
  /** The online impressum: "/impressum" on the event site, over HTTPS. */
  readonly impressumUrl: string;
}

/** The variables and their defaults. */
export const MAKER_IDENTITY_DEFAULTS = {
  QORVI_MAKER_NAME: 'qorvi GmbH',
  QORVI_MAKER_STREET: 'Rathausplatz 1',
  QORVI_MAKER_POSTCODE_TOWN: '3100 St. Pölten',
  QORVI_MAKER_PHONE: '+43 2742 000 000',
  QORVI_MAKER_WEB: 'qorvi.example',
  QORVI_MAKER_EMAIL: 'office@qorvi.example',
  QORVI_MAKER_CHAMBER: 'Mitglied der Wirtschaftskammer Niederösterreich',
  QORVI_MAKER_TRADE_GROUP: 'Fachgruppe Werbung und Marktkommunikation',
} as const;

type MakerEnv = Partial<Record<keyof typeof MAKER_IDENTITY_DEFAULTS, string | undefined>>;

/** The maker's identity for a build environment and the static configuration's event site. */
export function createMakerIdentity(env: MakerEnv, links: StaticConfig['links'] = staticConfig.links): MakerIdentity {
  const setting = (name: keyof typeof MAKER_IDENTITY_DEFAULTS): string => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? MAKER_IDENTITY_DEFAULTS[name] : value;
  };
  const site = `https://${links.eventSiteHost}`;
  return {
    name: setting('QORVI_MAKER_NAME'),
    street: setting('QORVI_MAKER_STREET'),
    postcodeAndTown: setting('QORVI_MAKER_POSTCODE_TOWN'),
    phone: setting('QORVI_MAKER_PHONE'),
    webDomain: setting('QORVI_MAKER_WEB'),
    email: setting('QORVI_MAKER_EMAIL'),
    chamberMembership: setting('QORVI_MAKER_CHAMBER'),
    tradeGroup: setting('QORVI_MAKER_TRADE_GROUP'),
    privacyUrl: `${site}/dsgvo`,
    impressumUrl: `${site}/impressum`,
  };
}

function buildEnv(): MakerEnv {
  // Outside a Vite build (plain Node) there is no import.meta.env.
  return (import.meta as { env?: MakerEnv }).env ?? {};
}

/** The maker's identity of this build. */
export const makerIdentity: MakerIdentity = createMakerIdentity(buildEnv());
