/*
 * Tests the locks between runs and the port choice built on them, using real sockets and, for the
 * crash case, a real child process. Ports and lock names are shared by the whole machine, so each
 * test takes a fresh port or a unique name. Whatever a test opens is put in one cleanup list,
 * which is emptied after it even when it fails.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { portIsFree, reserveE2ePort } from './e2ePort.mjs';
import { lock, tryLock } from './lock.mjs';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no cleanup runs again after the
  // next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** A port the system just handed out, so runs of this file side by side do not meet. */
async function freshPort(): Promise<number> {
  const server = createServer();
  // Port 0 asks the system for an unused port; the server is then closed so that the test can bind
  // that port itself.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function occupy(port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  cleanups.push(() => server.close());
  return server;
}

/**
 * Calls reserveE2ePort and queues the release for cleanup. An error result holds no lock, so there
 * is nothing to queue.
 */
function reserve(requested: string | undefined, from: number, count = 20) {
  return reserveE2ePort(requested, from, count).then((r) => {
    if ('release' in r) cleanups.push(r.release);
    return r;
  });
}

const uniqueName = () => `test-lock-${process.pid}-${Math.random()}`;

describe('locks between runs', () => {
  it('is held by one process at a time and taken again once released', async () => {
    const name = uniqueName();
    const release = await tryLock(name);
    expect(release).not.toBeNull();
    // The lock is a listening socket, so a second attempt is refused even within the same process.
    expect(await tryLock(name)).toBeNull();
    release!();
    const again = await tryLock(name);
    expect(again).not.toBeNull();
    again!();
  });

  it('is freed when its process is killed, with nothing left to clean up', async () => {
    const name = uniqueName();
    // The child needs the interval to stay alive, because tryLock unrefs its server and a held
    // lock alone would let the process exit.
    const holder = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { tryLock } = await import(${JSON.stringify(new URL('./lock.mjs', import.meta.url).href)});
         if (await tryLock(${JSON.stringify(name)})) console.log('held');
         setInterval(() => {}, 1000);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    cleanups.push(() => holder.kill('SIGKILL'));
    // Waiting for the child's output ensures it has the lock before this process tries for it.
    const [first] = (await once(holder.stdout!, 'data')) as [Buffer];
    expect(first.toString().trim()).toBe('held');
    expect(await tryLock(name)).toBeNull();
    holder.kill('SIGKILL');
    // kill only sends the signal; the kernel frees the socket once the process has ended.
    await once(holder, 'exit');
    const taken = await tryLock(name);
    expect(taken).not.toBeNull();
    taken!();
  });

  it('lets a waiting run in as soon as the holder releases, saying once that it waits', async () => {
    const said = vi.spyOn(console, 'log').mockImplementation(() => {});
    cleanups.push(() => said.mockRestore());
    const name = uniqueName();
    const release = (await tryLock(name))!;
    let entered = false;
    const waiting = lock(name, 'another run holds it', 10).then((r) => {
      entered = true;
      return r;
    });
    // At a 10 ms poll, 50 ms leaves time for several failed attempts, so the single logged message
    // below shows that the others stayed silent.
    await new Promise((r) => setTimeout(r, 50));
    expect(entered).toBe(false);
    release();
    (await waiting)();
    expect(entered).toBe(true);
    expect(said.mock.calls).toEqual([['another run holds it']]);
  });
});

describe('the browser tests port', () => {
  it.each(['127.0.0.1', '::1'])('skips a port another program listens on at %s', async (host) => {
    const from = await freshPort();
    try {
      await occupy(from, host);
    } catch {
      return; // no IPv6 here, so nothing can clash on ::1
    }
    expect(await portIsFree(from)).toBe(false);
    const r = await reserve(undefined, from);
    expect('port' in r && r.port).toBeGreaterThan(from);
  });

  it('gives runs started together different ports, and a released port to the next run', async () => {
    const from = await freshPort();
    // All three scans start at the same port. Each takes a port's lock before probing it, so a run
    // that finds the lock held moves on to the next number.
    const runs = await Promise.all([
      reserve(undefined, from),
      reserve(undefined, from),
      reserve(undefined, from),
    ]);
    const ports = runs.map((r) => ('port' in r ? r.port : r.error));
    expect(new Set(ports).size).toBe(3);
    // The cleanup list calls these releases again later, which is harmless because a release acts
    // only once.
    for (const r of runs) if ('release' in r) r.release();
    const next = await reserve(undefined, from);
    // The new scan starts again at the same port, so it should get the lowest one just released.
    expect('port' in next && next.port).toBe(Math.min(...(ports as number[])));
  });

  it('says so when every port in the range is taken', async () => {
    const from = await freshPort();
    await occupy(from);
    // With a count of 1 the range is a single port, so the message names it as both ends.
    expect(await reserve(undefined, from, 1)).toEqual({
      error: `No free port from ${from} to ${from}; set E2E_PORT to a free one.`,
    });
  });

  // Each row gives a title, the E2E_PORT text built from a fresh port, what occupies that port
  // first, and part of the expected error, null meaning success. The fraction fails the
  // digits-only pattern, while 70000 passes it and fails the 65535 limit.
  it.each<[string, (port: number) => string, 'busy' | 'reserved' | null, string | null]>([
    ['a free port', String, null, null],
    ['a free port with spaces around it', (p) => ` ${p} `, null, null],
    ['a word', () => 'abc', null, 'must be a port number'],
    ['a fraction', (p) => `${p}.5`, null, 'must be a port number'],
    ['a port past the range', () => '70000', null, 'must be a port number'],
    ['a port another program listens on', String, 'busy', 'is taken; choose another'],
    ['a port another test run holds', String, 'reserved', 'in use by another test run'],
  ])('E2E_PORT set to %s', async (_, requested, setup, error) => {
    const port = await freshPort();
    if (setup === 'busy') await occupy(port);
    // This holds only the lock and leaves the port unbound, so the next call must stop at the lock
    // and blame another test run.
    if (setup === 'reserved') await reserve(String(port), port);
    // The scan start of 1 must be ignored when a port is requested.
    const r = await reserve(requested(port), 1);
    if (error === null) expect(r).toMatchObject({ port });
    else expect('error' in r && r.error).toContain(error);
  });
});
