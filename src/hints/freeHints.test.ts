/*
 * Checks the three ways to gain hints: the daily claim on the free-hint page, the secret claim
 * with its own timer, and grants that wait in the online database. A page claim goes through a
 * drawing: freeHintView records when it was made and whether a hint was due, and claimFreeHint
 * works from that record. The clock is faked at NOW, so waits can be tested to the millisecond.
 * The grant tests put a local database behind a thin wrapper that can be told to fail, then
 * compare the stock of hints with what is left in the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalDatabase } from '../platform/local/database';
import type { RealtimeDatabase } from '../platform/ports';
import { MemoryStorage, TaggedPreferenceStore } from '../platform/preferences';
import { createTestApp, type TestApp } from '../testing/testApp';
import {
  claimFreeHint,
  claimSecretFreeHint,
  countdownText,
  FREE_HINT_INTERVAL_MILLIS as DAY,
  freeHintChangesIn,
  freeHintView,
  redeemGrantedHints,
} from './freeHints';

const NOW = Date.parse('2026-12-22T12:00:00Z');
const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * The preferences have to be loaded into the settings before a test reads them. A fresh app starts
 * with one hint, so an expected stock of 2 means one was gained.
 */
function appWith(prefs: Record<string, number> = {}): TestApp {
  const app = createTestApp({ prefs });
  app.settings.loadAll();
  return app;
}

/**
 * Reads through a new store over the same storage, so it sees what was really written and not just
 * the value the settings hold in memory.
 */
const stored = (app: TestApp, key: string) => new TaggedPreferenceStore(app.storage).getInt(key);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the free-hint page', () => {
  // The time left is last + 24 h - now, cut down to whole minutes. One millisecond left therefore
  // shows 00:00 while the hint is still unavailable, and one millisecond after a claim shows
  // 23:59. A last claim in the future only lengthens the wait: 6 h ahead gives 24 + 6 = 30:00, and
  // 400 days ahead gives 401 × 24 = 9624:00.
  it.each([
    { name: 'fresh install', last: 0, available: true, text: ' Free ' },
    { name: 'exactly 24 h after the last one', last: NOW - DAY, available: true, text: ' Free ' },
    { name: 'one millisecond short of 24 h', last: NOW - DAY + 1, available: false, text: '00:00' },
    { name: 'taken this very millisecond', last: NOW, available: false, text: '24:00' },
    { name: 'taken a millisecond ago', last: NOW - 1, available: false, text: '23:59' },
    { name: '5 h 7 min to go', last: NOW - DAY + 5 * HOUR + 7 * MINUTE, available: false, text: '05:07' },
    { name: 'clock set back 6 h past the last one', last: NOW + 6 * HOUR, available: false, text: '30:00' },
    { name: 'clock set back years', last: NOW + 400 * DAY, available: false, text: '9624:00' },
  ])('$name: $text', ({ last, available, text }) => {
    const view = freeHintView(appWith({ LAST_FREE_HINT_MILLIS: last }), NOW);
    expect(view).toEqual({ drawnAt: NOW, available, buttonText: text });
  });

  it('pads hours and minutes to two digits', () => {
    expect([0, 59_999, 60_000, 9 * HOUR + 59 * MINUTE, 10 * HOUR].map(countdownText)).toEqual([
      '00:00',
      '00:00',
      '00:01',
      '09:59',
      '10:00',
    ]);
  });

  // The text changes once the time left drops below a whole minute. With 5 h 7 min 30 s left,
  // 30,000 ms later it is exactly 05:07 and still reads so; one more millisecond makes it 05:06,
  // hence 30,001. In the last minute the text stays 00:00 until the hint is due, so there the wait
  // is the full 45,000.
  it.each([
    { name: 'available', last: 0, changesIn: null },
    { name: '05:07 and 30 s', last: NOW - DAY + 5 * HOUR + 7 * MINUTE + 30_000, changesIn: 30_001 },
    { name: 'on a whole minute', last: NOW - DAY + 3 * MINUTE, changesIn: 1 },
    { name: 'under a minute to go', last: NOW - DAY + 45_000, changesIn: 45_000 },
    { name: 'exactly a minute to go', last: NOW - DAY + MINUTE, changesIn: 1 },
  ])('$name: the page next changes in $changesIn ms', ({ last, changesIn }) => {
    const app = appWith({ LAST_FREE_HINT_MILLIS: last });
    const wait = freeHintChangesIn(app, NOW);
    expect(wait).toBe(changesIn);
    // An available hint has no next change, so there is nothing to compare.
    if (wait === null) return;
    // Just before the wait the page looks the same; at its end it does not.
    const before = freeHintView(app, NOW + wait - 1);
    const after = freeHintView(app, NOW + wait);
    expect(before.buttonText).toBe(freeHintView(app, NOW).buttonText);
    expect(after.buttonText).not.toBe(before.buttonText);
  });

  it('a claim takes the drawing time, shows +1 Hint, and then the page counts down from 23:59', () => {
    const app = appWith();
    const view = freeHintView(app, app.platform.clock.now());
    // The claim comes five minutes after the drawing, which tells the two times apart: the stored
    // time must be NOW, the moment of the drawing.
    vi.advanceTimersByTime(5 * MINUTE);
    expect(claimFreeHint(app, view)).toBe(true);
    expect(app.settings.get('NUM_HINTS')).toBe(2);
    expect(stored(app, 'NUM_HINTS')).toBe(2);
    expect(stored(app, 'LAST_FREE_HINT_MILLIS')).toBe(NOW);
    expect(app.messages).toEqual(['+1 Hint']);
    expect(app.effects).toEqual(['hint.mp3']);
    // Five minutes have passed since the drawing the claim came from.
    expect(freeHintView(app, app.platform.clock.now()).buttonText).toBe('23:55');
  });

  it('a second tap on the same drawing, before the page redraws, takes nothing', () => {
    const app = appWith();
    const view = freeHintView(app, NOW);
    expect(claimFreeHint(app, view)).toBe(true);
    // The drawing still says available, so the refusal has to come from the claim time saved by
    // the first tap.
    expect(claimFreeHint(app, view)).toBe(false);
    expect(app.settings.get('NUM_HINTS')).toBe(2);
    expect(app.messages).toEqual(['+1 Hint']);
  });

  it('comes back exactly 24 h after the drawing that took it, and not a millisecond before', () => {
    const app = appWith();
    claimFreeHint(app, freeHintView(app, NOW));
    // Stops one millisecond short of the full day. The page's hint is due at exactly 24 h, so the
    // single millisecond added below is enough.
    vi.advanceTimersByTime(DAY - 1);
    const early = freeHintView(app, app.platform.clock.now());
    expect(early.available).toBe(false);
    expect(claimFreeHint(app, early)).toBe(false);
    vi.advanceTimersByTime(1);
    const due = freeHintView(app, app.platform.clock.now());
    expect(due.buttonText).toBe(' Free ');
    expect(claimFreeHint(app, due)).toBe(true);
    expect(app.settings.get('NUM_HINTS')).toBe(3);
    expect(stored(app, 'LAST_FREE_HINT_MILLIS')).toBe(NOW + DAY);
  });

  it('leaves the secret free hint alone', () => {
    const app = appWith();
    claimFreeHint(app, freeHintView(app, NOW));
    // Both claims succeed at the same moment because each has its own time setting; the stock goes
    // from 1 to 3.
    expect(claimSecretFreeHint(app)).toBe(true);
    expect(app.settings.get('NUM_HINTS')).toBe(3);
  });
});

describe('the secret free hint', () => {
  // Unlike the page, the secret hint needs more than 24 h: at exactly 24 h it is refused with a
  // wait of 0h 0m. After 90 minutes the wait is 24 h - 1 h 30 min = 22h 30m.
  it.each([
    { name: 'fresh install', last: 0, granted: true, message: '+1 Hint' },
    {
      name: '90 minutes after the last one',
      last: NOW - 90 * MINUTE,
      granted: false,
      message: 'next hint in 22h 30m',
    },
    { name: 'exactly 24 h after', last: NOW - DAY, granted: false, message: 'next hint in 0h 0m' },
    { name: 'just over 24 h after', last: NOW - DAY - 1, granted: true, message: '+1 Hint' },
    { name: 'clock set back 2 h', last: NOW + 2 * HOUR, granted: false, message: 'next hint in 26h 0m' },
  ])('$name: $message', ({ last, granted, message }) => {
    const app = appWith({ LAST_FREE_SECRET_HINT_MILLIS: last });
    expect(claimSecretFreeHint(app)).toBe(granted);
    expect(app.messages).toEqual([message]);
    expect(app.settings.get('NUM_HINTS')).toBe(granted ? 2 : 1);
    // A refused tap must leave the old time in place, or each try would start the wait anew.
    expect(stored(app, 'LAST_FREE_SECRET_HINT_MILLIS') ?? 0).toBe(granted ? NOW : last);
  });

  it('a second tap the same day tells the wait instead', () => {
    const app = appWith();
    claimSecretFreeHint(app);
    // One millisecond less than 2 h leaves 22 h and 1 ms, which is cut down to 22h 0m.
    vi.advanceTimersByTime(2 * HOUR - 1);
    claimSecretFreeHint(app);
    expect(app.messages).toEqual(['+1 Hint', 'next hint in 22h 0m']);
    expect(app.settings.get('NUM_HINTS')).toBe(2);
  });
});

describe('redeemGrantedHints', () => {
  const UID = 'player-one';

  // Puts the app online with a grant stored at the path that is simply the player's uid. The
  // faults affect only the database the app sees; the returned backend bypasses them, so a test
  // can seed and inspect the grant even when the app's reads or writes fail.
  function online(
    app: TestApp,
    grant: unknown,
    faults: { read?: boolean; set?: boolean; uid?: string | null } = {},
  ) {
    const backend = createLocalDatabase(new MemoryStorage(), app.platform.clock);
    const db: RealtimeDatabase = {
      read: (path) => (faults.read ? Promise.reject(new Error('timed out')) : backend.read(path)),
      set: (path, value) =>
        faults.set ? Promise.reject(new Error('permission denied')) : backend.set(path, value),
      update: (path, children) => backend.update(path, children),
    };
    // Only a missing uid falls back to UID. Null has to pass through, since it stands for a
    // signed-out player.
    const uid = faults.uid === undefined ? UID : faults.uid;
    app.online = {
      status: 'ready',
      uid,
      services: {
        db,
        local: true,
        auth: {
          currentUid: () => uid,
          onAuthStateChanged: () => () => {},
          signInAnonymously: async () => UID,
        },
      },
    };
    // Seeding is asynchronous, so a test awaits seeded before redeeming; otherwise the read could
    // come before the grant is there. An undefined grant writes nothing.
    return { seeded: grant === undefined ? Promise.resolve() : backend.set(UID, grant), backend };
  }

  // Text holding a whole number counts like the number, so '2' raises the stock from 1 to 3. Zero
  // and negative grants add nothing and show no message, but they are still removed, which is why
  // left is null there too.
  it.each([
    { name: 'a grant of 3', grant: 3, outcome: 'granted', stock: 4, messages: ['+3 Hints'], left: null },
    {
      name: 'a grant of 1 still says Hints',
      grant: 1,
      outcome: 'granted',
      stock: 2,
      messages: ['+1 Hints'],
      left: null,
    },
    {
      name: 'a grant written as text',
      grant: '2',
      outcome: 'granted',
      stock: 3,
      messages: ['+2 Hints'],
      left: null,
    },
    { name: 'a grant of 0', grant: 0, outcome: 'none', stock: 1, messages: [], left: null },
    { name: 'no grant', grant: undefined, outcome: 'none', stock: 1, messages: [], left: null },
    { name: 'a negative grant', grant: -4, outcome: 'none', stock: 1, messages: [], left: null },
    { name: 'a negative grant as text', grant: '-4', outcome: 'none', stock: 1, messages: [], left: null },
  ])('$name', async ({ grant, outcome, stock, messages, left }) => {
    const app = appWith();
    const { seeded, backend } = online(app, grant);
    await seeded;
    expect(await redeemGrantedHints(app)).toBe(outcome);
    expect(app.settings.get('NUM_HINTS')).toBe(stock);
    expect(app.messages).toEqual(messages);
    expect(await backend.read(UID)).toBe(left);
  });

  // Whoever wrote such a value can still correct it: removing it would lose the grant for good.
  it.each([
    { name: 'text with a decimal point', grant: '2.0' },
    { name: 'a fraction', grant: 1.5 },
    { name: 'a word', grant: 'lots' },
    { name: 'a number too large to hold exactly', grant: '99999999999999999999' },
    { name: 'a flag', grant: true },
  ])('a grant that is not a whole number ($name) is left in place and logged', async ({ grant }) => {
    const app = appWith();
    const { seeded, backend } = online(app, grant);
    await seeded;
    expect(await redeemGrantedHints(app)).toBe('unreadable');
    expect(app.settings.get('NUM_HINTS')).toBe(1);
    expect(app.messages).toEqual([]);
    expect(await backend.read(UID)).toEqual(grant);
    // JSON.stringify keeps the quotes around text, so the log tells the text "2.0" from a number.
    expect(app.logLines).toContain(
      `redeemGrantedHints: the grant ${JSON.stringify(grant)} is not a whole number; left in place`,
    );
  });

  // The second case fixes the order of steps: the grant is removed first and credited only once
  // that has worked. Crediting first would leave the 5 in the database after a failed removal, to
  // be paid out again on the next call.
  it.each([
    { name: 'the read fails', faults: { read: true } },
    { name: 'the removal fails', faults: { set: true } },
  ])('grants nothing and keeps the grant for later when $name', async ({ faults }) => {
    const app = appWith();
    const { seeded, backend } = online(app, 5, faults);
    await seeded;
    expect(await redeemGrantedHints(app)).toBe('failed');
    expect(app.settings.get('NUM_HINTS')).toBe(1);
    expect(app.messages).toEqual([]);
    expect(await backend.read(UID)).toBe(5);
  });

  it('a grant is claimed once only', async () => {
    const app = appWith();
    const { seeded } = online(app, 2);
    await seeded;
    await redeemGrantedHints(app);
    // The first call removed the value, so this one finds no grant and the stock stays at 1 + 2 =
    // 3.
    expect(await redeemGrantedHints(app)).toBe('none');
    expect(app.settings.get('NUM_HINTS')).toBe(3);
  });

  it('without a signed-in player or the online service there is nothing to claim', async () => {
    const signedOut = appWith();
    // This app has a working database but no uid; the app in the last check never goes through
    // online at all. Both must give 'none' and not 'failed'.
    online(signedOut, undefined, { uid: null });
    expect(await redeemGrantedHints(signedOut)).toBe('none');
    expect(await redeemGrantedHints(appWith())).toBe('none');
  });
});
