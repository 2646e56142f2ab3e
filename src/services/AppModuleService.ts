import { BASE_URL } from './constants';

/** An icon drawn in an organisation's hexagon, named as `Icon` takes it. */
export interface OrganizationIcon {
  type: string;
  name: string;
  size?: number;
  color?: string;
}

/** One institution of the organisation list built into the app. */
export interface OrganizationEntry {
  /** The badge's text; unique, as it keys the tile. */
  title: string;
  /** Shown in the middle of the hexagon. */
  sub: string;
  /** Listed under schools when true, under colleges when false. */
  school: boolean;
  /** The institution's server origin. */
  domain: string;
  /** The origin of its information pages. */
  infodomain?: string;
  backgroudColor: string;
  color: string;
  icon?: OrganizationIcon;
}

/** Where `npm run demo` serves the stand-in server. */
export const LOCAL_DEV_SERVER = 'http://127.0.0.1:8731';

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The local development server: in a demo build, whose server is the stand-in server on this machine,
 * that server itself; in every other build, the stand-in server at its usual address.
 */
export function localServer(baseUrl: string): string {
  try {
    const url = new URL(baseUrl);
    if (LOOPBACK_HOSTS.has(url.hostname)) return url.origin;
  } catch {
    // Not an address: the usual local server.
  }
  return LOCAL_DEV_SERVER;
}

/** The organisation list of this build. */
export function builtInOrganizations(baseUrl: string = BASE_URL): OrganizationEntry[] {
  return [{ title: 'Local', sub: 'School', school: true, domain: localServer(baseUrl), backgroudColor: '#000000', color: '#FFFFFF' }];
}

/** Holds the organisation list that a multi-organisation build offers. */
export class AppModuleService {
  readonly orgs: readonly OrganizationEntry[];

  constructor(orgs: readonly OrganizationEntry[] = builtInOrganizations()) {
    this.orgs = orgs;
  }

  institutions(): readonly OrganizationEntry[] {
    return this.orgs;
  }
}
