// Locks between runs on one machine, held by a listening socket: the kernel frees it when its process
// ends however it ends, so a crashed or killed run never leaves a stale lock behind. Built-in modules
// only, because the install step uses it before node_modules exists.
import { createHash } from 'node:crypto';
import { realpathSync, unlinkSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const socketFileMayOutlive = process.platform !== 'linux' && process.platform !== 'win32';

/** @param {string} name */
function socketAddress(name) {
  const id = `zantric-${createHash('sha256').update(name).digest('hex').slice(0, 32)}`;
  // Linux's abstract names and Windows' pipes vanish with their process; elsewhere a socket file may
  // outlive a killed one and is checked below.
  if (process.platform === 'linux') return `\0${id}`;
  if (process.platform === 'win32') return `\\\\.\\pipe\\${id}`;
  return join(tmpdir(), `${id}.sock`);
}

/** @param {string} address @returns {Promise<import('node:net').Server | null>} */
function listenOn(address) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (e) => {
      if (/** @type {NodeJS.ErrnoException} */ (e).code === 'EADDRINUSE') resolve(null);
      else reject(e);
    });
    server.listen(address, () => {
      // A held lock must not keep the process alive.
      server.unref();
      resolve(server);
    });
  });
}

/** True when nothing answers at a socket file, i.e. its process is gone. @param {string} address */
function isDeadSocketFile(address) {
  return new Promise((resolve) => {
    const probe = createConnection(address);
    probe.once('connect', () => {
      probe.destroy();
      resolve(false);
    });
    probe.once('error', () => resolve(true));
  });
}

/**
 * Takes the lock called `name` if no live process holds it. Resolves to a release function, or null
 * when another process holds the lock.
 * @param {string} name
 * @returns {Promise<(() => void) | null>}
 */
export async function tryLock(name) {
  const address = socketAddress(name);
  let server = await listenOn(address);
  if (!server && socketFileMayOutlive && (await isDeadSocketFile(address))) {
    try {
      unlinkSync(address);
    } catch {}
    server = await listenOn(address);
  }
  if (!server) return null;
  const held = server;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.close();
  };
}

/**
 * Waits for the lock called `name`, polling, and says once that it is waiting.
 * @param {string} name
 * @param {string} waitingMessage
 * @returns {Promise<() => void>}
 */
export async function lock(name, waitingMessage, pollMs = 250) {
  let said = false;
  for (;;) {
    const release = await tryLock(name);
    if (release) return release;
    if (!said) console.log(waitingMessage);
    said = true;
    await new Promise((r) => setTimeout(r, pollMs));
  }
}

const checkout = realpathSync(fileURLToPath(new URL('..', import.meta.url)));

/** A lock name for this checkout only: runs in other folders do not share it. @param {string} what */
export function checkoutLockName(what) {
  return `${checkout}#${what}`;
}
