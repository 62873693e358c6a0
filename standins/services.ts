// The stand-ins besides the host's site server. Each may listen on a port of
// its own and may also be answered on the site's origin under a prefix.
import type { Handler } from './host/server';
import { storeApiHandler } from './store-api/server';
import { lightsHandler } from './lights/server';
import { widgetApiHandler } from './widget-api/server';

export interface Service {
  name: string;
  /** Environment variable naming its own port, and the default. */
  portEnv?: string;
  defaultPort?: number;
  /** Prefixes answered on the site origin too. */
  mounts?: string[];
  handler: Handler;
}

export const SERVICES: Service[] = [
  { name: 'store-api', portEnv: 'TAVELO_STORE_PORT', defaultPort: 8082, mounts: ['/tv-store/', '/link/', '/link'], handler: storeApiHandler },
  { name: 'lights', portEnv: 'TAVELO_LIGHTS_PORT', defaultPort: 8084, handler: lightsHandler },
  { name: 'widget-api', portEnv: 'TAVELO_WIDGET_PORT', defaultPort: 8083, mounts: ['/home/widget-api.php', '/__widget/'], handler: widgetApiHandler },
];

/** The port a service listens on: its variable, else its default moved by TAVELO_PORT_OFFSET (tests). */
export function servicePort(s: Service): number {
  return Number(s.portEnv && process.env[s.portEnv]) || (s.defaultPort ?? 0) + (Number(process.env.TAVELO_PORT_OFFSET) || 0);
}
