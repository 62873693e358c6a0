// Starts every stand-in on loopback (TAVELO_BIND opens them to the home
// network) and prints the addresses to open.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSite, TV_PREFIX, type Mount } from './host/server';
import { SERVICES, servicePort } from './services';
import { createLan } from './host/lan/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bind = process.env.TAVELO_BIND || '127.0.0.1';
/**
 * Unset, non-numeric and 0 all fall back to 8080.
 */
const sitePort = Number(process.env.TAVELO_PORT) || 8080;

function listen(server: http.Server, port: number, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Without a listener, an "error" event such as a port in use would be thrown as an uncaught
    // exception; here it rejects with the name and port that failed.
    server.once('error', (err) => reject(new Error(`${name}: cannot listen on ${bind}:${port}: ${(err as Error).message}`)));
    server.listen(port, bind, () => resolve());
  });
}

async function main(): Promise<void> {
  // One mount per prefix: three for store-api, two for widget-api and none for lights, which is
  // reached only on its own port.
  const mounts: Mount[] = SERVICES.flatMap((s) => (s.mounts ?? []).map((prefix) => ({ prefix, handler: s.handler })));
  const site = createSite({ dist: path.join(root, 'dist'), mounts });
  await listen(site, sitePort, 'site');
  const lines = [`site (website mode)  http://${bind}:${sitePort}/home/tv/index.html`,
    `site (host mode)     http://${bind}:${sitePort}${TV_PREFIX}home/tv/index.html`];
  // TAVELO_LAN_PORT is taken as it is; the offset moves only the default, so an offset of 100
  // gives 8181.
  const lanPort = Number(process.env.TAVELO_LAN_PORT) || 8081 + (Number(process.env.TAVELO_PORT_OFFSET) || 0);
  await listen(createLan({ dist: path.join(root, 'dist'), bind }), lanPort, 'lan');
  lines.push(`${'lan (trivia phones)'.padEnd(20)} http://${bind}:${lanPort}/`);
  for (const s of SERVICES) {
    if (!s.portEnv) continue;
    const port = servicePort(s);
    const server = http.createServer((req, res) => {
      // A handler that rejects still has its response ended, so the client is not left waiting.
      Promise.resolve(s.handler(req, res, new URL(req.url ?? '/', 'http://stand-in'))).catch(() => res.end());
    });
    await listen(server, port, s.name);
    lines.push(`${s.name.padEnd(20)} http://${bind}:${port}/`);
  }
  console.log('Tavelo stand-ins are running (sample data):\n  ' + lines.join('\n  '));
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  // Servers that already listen would keep the process alive after a later one fails, so it has to
  // exit explicitly.
  process.exit(1);
});
