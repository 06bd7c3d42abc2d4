// The browser tests' port: E2E_PORT when set, else the first free one from 4173 on. A run holds its
// port's lock for as long as it lasts, so two runs started together never pick the same port.
import { createServer } from 'node:net';
import { tryLock } from './lock.mjs';

export const DEFAULT_E2E_PORT = 4173;
const PORTS_TRIED = 100;

/** @param {number} port */
const portLockName = (port) => `e2e-port-${port}`;

/**
 * True when the port can be bound on both loopback addresses, since vite preview listens on whichever
 * "localhost" resolves to.
 * @param {number} port
 */
export async function portIsFree(port) {
  for (const host of ['127.0.0.1', '::1']) {
    const free = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', (e) => {
        // A machine without IPv6 cannot clash on ::1.
        const code = /** @type {NodeJS.ErrnoException} */ (e).code;
        resolve(code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT');
      });
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
    });
    if (!free) return false;
  }
  return true;
}

/**
 * Reserves the port for one run. The caller keeps `release` until the run ends (or simply exits).
 * @param {string | undefined} requested E2E_PORT as given
 * @returns {Promise<{ port: number, release: () => void } | { error: string }>}
 */
export async function reserveE2ePort(requested, from = DEFAULT_E2E_PORT, count = PORTS_TRIED) {
  if (requested !== undefined && requested.trim() !== '') {
    const port = Number(requested);
    if (!/^\s*\d+\s*$/.test(requested) || port < 1 || port > 65535) {
      return { error: `E2E_PORT must be a port number from 1 to 65535, not "${requested}".` };
    }
    const release = await tryLock(portLockName(port));
    if (!release) return { error: `Port ${port} (E2E_PORT) is in use by another test run.` };
    if (await portIsFree(port)) return { port, release };
    release();
    return {
      error: `Port ${port} (E2E_PORT) is taken; choose another, or unset E2E_PORT to pick a free one.`,
    };
  }
  for (let port = from; port < from + count && port <= 65535; port++) {
    const release = await tryLock(portLockName(port));
    if (!release) continue;
    if (await portIsFree(port)) return { port, release };
    release();
  }
  return { error: `No free port from ${from} to ${from + count - 1}; set E2E_PORT to a free one.` };
}
