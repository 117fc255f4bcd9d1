/*
 * Registers one set of vitest cases that a document store adapter has to pass, whatever backend
 * lies under it. The caller hands in an `open` function, which runs before each test, and the
 * store it gives is closed after the test. Cases write under a fresh root path, then read back
 * through single reads, queries or live streams. Stream cases collect snapshots in a recorder and
 * wait for a given total before the next write, which makes the exact sequence of snapshots
 * comparable. Expected failures are checked as `StoreError` objects with a code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreError, limit, orderBy, query, where, type DocumentStore, type QuerySnapshot } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';

// One behaviour for both backends: this suite runs against the embedded store
// and against the Firestore adapter on the emulator.

export interface OpenedStore {
  /**
   * The store under test. It is created anew for each test, so a case may leave documents or a
   * stopped stream behind.
   */
  store: DocumentStore;
  /** Opens the same database again, as a restart of the app would. */
  reopen?: () => Promise<DocumentStore>;
  /**
   * A store with a collection it cannot read (a database this build cannot
   * use, a read the rules refuse), and the code it reports for it.
   */
  unreadable: () => Promise<{ store: DocumentStore; collection: string; code: string }>;
  close: () => Promise<void>;
}

export interface ConformanceOptions {
  /** Why the adapter cannot open its database again, where it cannot: its reopen case is skipped. */
  cannotReopen?: string;
}

/**
 * Keeps the order of the snapshot, so comparing the result with `toEqual` checks the sort order as
 * well as the membership.
 */
const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

/** Collects the snapshots a live stream delivers and waits for the next ones. */
function recorder<T>() {
  const seen: T[] = [];
  // Pending `until` calls, each with the total it waits for. An entry leaves the list once that
  // total is reached.
  const waiters: { count: number; resolve: () => void }[] = [];
  return {
    seen,
    push(value: T) {
      seen.push(value);
      // The loop walks a copy because the body splices the original; removing an entry from the
      // array being walked would make the loop skip the one after it.
      for (const w of [...waiters]) {
        if (seen.length < w.count) continue;
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve();
      }
    },
    // `count` is the total since the recorder was made, not a number of further snapshots:
    // `until(3)` after two deliveries waits for one more. A total already reached resolves at
    // once, so a snapshot that arrives before the call is not missed.
    until(count: number): Promise<void> {
      if (seen.length >= count) return Promise.resolve();
      return new Promise((resolve, reject) => {
        // A stream that stays silent fails the test with both numbers in the message.
        // `seen.length` is read when the timer fires, so it shows how far the stream got.
        const timer = setTimeout(() => reject(new Error(`expected ${count} snapshots, got ${seen.length}`)), 5000);
        waiters.push({ count, resolve: () => (clearTimeout(timer), resolve()) });
      });
    },
  };
}

/**
 * Must be called while vitest collects a test file, since it declares suites. `name` appears in
 * the suite title and `open` is called again for each test, so it has to give a usable store every
 * time.
 */
export function runDocumentStoreConformance(name: string, open: () => Promise<OpenedStore>, options: ConformanceOptions = {}): void {
  describe(`document store conformance: ${name}`, () => {
    let opened: OpenedStore;
    let db: DocumentStore;
    // Each test works in a collection of its own, so a shared emulator
    // project does not mix their documents.
    let root: string;
    let run = 0;

    beforeEach(async () => {
      opened = await open();
      db = opened.store;
      // The root has two segments and so is a document path; `${root}/items` is then a collection
      // and `${root}/items/a` a document in it. The counter keeps two tests apart that start in
      // the same millisecond.
      root = `conformance/run${Date.now()}x${run++}`;
    });

    afterEach(async () => {
      await opened.close();
    });

    describe('writes', () => {
      it('replaces the whole document on set', async () => {
        await db.setDoc(`${root}/items/a`, { x: 1, y: 2 });
        await db.setDoc(`${root}/items/a`, { z: 3 });
        expect((await db.getDoc(`${root}/items/a`)).data).toEqual({ z: 3 });
      });

      it('changes only the named fields on update, dotted names inside maps', async () => {
        await db.setDoc(`${root}/items/a`, { x: 1, y: 2, m: { a: 1, b: 2 } });
        // The dotted key `m.b` reaches into the map and leaves `m.a` alone. Passing `m: { b: 3 }`
        // instead would replace the whole map.
        await db.updateDoc(`${root}/items/a`, { y: 20, 'm.b': 3 });
        expect((await db.getDoc(`${root}/items/a`)).data).toEqual({ x: 1, y: 20, m: { a: 1, b: 3 } });
      });

      it('fails an update of a missing document with not-found and creates nothing', async () => {
        // The catch turns the rejection into a value to inspect. Should the update wrongly
        // succeed, `error` is not a StoreError and the next check fails, so success cannot slip
        // through.
        const error = await db.updateDoc(`${root}/items/none`, { x: 1 }).catch((e: unknown) => e);
        // The app tells the store's failures apart by their kind, not only by their code.
        expect(error).toBeInstanceOf(StoreError);
        expect(error).toMatchObject({ code: 'not-found' });
        expect((await db.getDoc(`${root}/items/none`)).exists).toBe(false);
      });

      it('creates a document once and refuses to create it again, keeping the first', async () => {
        await db.createDoc(`${root}/items/c`, { n: 1 });
        const error = await db.createDoc(`${root}/items/c`, { n: 2 }).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(StoreError);
        expect(error).toMatchObject({ code: 'already-exists' });
        expect((await db.getDoc(`${root}/items/c`)).data).toEqual({ n: 1 });
      });

      it('sets the commit-time fields of a created document to the moment of the write', async () => {
        const before = Date.now();
        // The field is written as null and named in `commitTimeFields`, so a Timestamp read back
        // can come only from the store filling it in. The checks below allow one second on either
        // side for differences in clock and rounding.
        await db.createDoc(`${root}/items/t`, { n: 1, at: null }, { commitTimeFields: ['at'] });
        const at = (await db.getDoc(`${root}/items/t`)).data!.at;
        expect(at).toBeInstanceOf(Timestamp);
        // The emulator runs on this machine, so its clock is this one.
        expect((at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
        expect((at as Timestamp).toMillis()).toBeLessThanOrEqual(Date.now() + 1000);
      });

      it('deletes a document, and deleting a missing one is no error', async () => {
        await db.setDoc(`${root}/items/a`, { x: 1 });
        await db.deleteDoc(`${root}/items/a`);
        await db.deleteDoc(`${root}/items/a`);
        const snapshot = await db.getDoc(`${root}/items/a`);
        expect(snapshot).toMatchObject({ id: 'a', exists: false, data: null });
      });

      it('rejects an undefined value', async () => {
        // The cast gets undefined past the type checker, so that the refusal at run time is what
        // the test sees.
        const error = await db.setDoc(`${root}/items/a`, { x: undefined as never }).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(StoreError);
        expect(error).toMatchObject({ code: 'invalid-argument' });
      });

      it.each([
        { what: 'the document id "."', path: (r: string) => `${r}/items/.` },
        { what: 'the document id ".."', path: (r: string) => `${r}/items/..` },
        { what: 'a reserved document id', path: (r: string) => `${r}/items/__x__` },
        { what: 'a reserved collection id', path: (r: string) => `${r}/__items__/a` },
      ])('refuses $what to write and to read', async ({ path }) => {
        // The table holds functions of the root because it is built during collection, before
        // `beforeEach` has set `root`. The calls are wrapped too, so that they run one after the
        // other. A refusal has to come as a rejected promise: a synchronous throw would bypass the
        // catch and fail the test.
        for (const call of [() => db.setDoc(path(root), { x: 1 }), () => db.getDoc(path(root))]) {
          const error = await call().catch((e: unknown) => e);
          expect(error).toBeInstanceOf(StoreError);
          expect(error).toMatchObject({ code: 'invalid-argument' });
        }
      });

      it('accepts ids that only look like the refused ones', async () => {
        for (const id of ['__', '___', '__x', 'a.b', '...']) await db.setDoc(`${root}/items/${id}`, { id });
        // Ids sort by character code: '.' comes before '_', and '_' before 'a'. A prefix comes
        // before the longer id, so '__' precedes '___', which precedes '__x' because '_' is lower
        // than 'x'.
        expect(ids(await db.getDocs(query(`${root}/items`)))).toEqual(['...', '__', '___', '__x', 'a.b']);
      });
    });

    describe('values', () => {
      it('keeps a stored null apart from an absent key', async () => {
        await db.setDoc(`${root}/items/a`, { present: null });
        const data = (await db.getDoc(`${root}/items/a`)).data!;
        // The `in` check tells a key stored with null from a key that was dropped, which reading
        // the property alone does for null but not for a key holding undefined.
        expect('present' in data).toBe(true);
        expect(data.present).toBeNull();
        expect('absent' in data).toBe(false);
      });

      it('returns nested maps, lists and timestamps unchanged', async () => {
        const value = {
          when: new Timestamp(1_700_000_000, 123_456_000),
          list: [1, 'two', null, true, { deep: [new Timestamp(0, 1000)] }],
          map: { inner: { n: 2.5, s: 'ё', empty: {} }, none: null },
          negative: new Timestamp(-86_400, 0),
        };
        await db.setDoc(`${root}/items/a`, value);
        const data = (await db.getDoc(`${root}/items/a`)).data!;
        expect(data).toEqual(value);
        // `toEqual` ignores the class of an object, so a plain object with the same fields would
        // pass above. These checks make sure that real Timestamps come back, at the top level and
        // inside a map within a list.
        expect(data.when).toBeInstanceOf(Timestamp);
        expect((data.when as Timestamp).isEqual(value.when)).toBe(true);
        const deep = ((data.list as unknown[])[4] as { deep: Timestamp[] }).deep[0]!;
        expect(deep).toBeInstanceOf(Timestamp);
        expect(deep.nanoseconds).toBe(1000);
      });

      it('keeps timestamps to the microsecond, in documents and in query values', async () => {
        // Digits below the microsecond are cut off, not rounded: 123_456_789 becomes 123_456_000.
        // The second value sits just below zero, where rounding up would carry it from second -1
        // to second 0.
        await db.setDoc(`${root}/items/a`, { at: new Timestamp(100, 123_456_789), list: [new Timestamp(-1, 999_999_999)] });
        expect((await db.getDoc(`${root}/items/a`)).data).toEqual({ at: new Timestamp(100, 123_456_000), list: [new Timestamp(-1, 999_999_000)] });
        const found = (value: Timestamp, op: '==' | '>=') => db.getDocs(query(`${root}/items`, where('at', op, value))).then(ids);
        // A write counts as done once the device holds it; the server's answer
        // to a query may come before it has the write, so the reads wait for it.
        await vi.waitFor(async () => {
          // The query value is cut in the same way, so 123_456_999 equals the stored 123_456_000
          // and `>=` finds it too. One microsecond more, 123_457_000, lies past the document and
          // finds nothing.
          expect(await found(new Timestamp(100, 123_456_999), '==')).toEqual(['a']);
          expect(await found(new Timestamp(100, 123_456_999), '>=')).toEqual(['a']);
          expect(await found(new Timestamp(100, 123_457_000), '>=')).toEqual([]);
        }, { timeout: 10_000 });
      });
    });

    describe('queries', () => {
      const at = (s: number) => new Timestamp(s, 0);
      beforeEach(async () => {
        // The readings are uneven on purpose of the cases below: r1 and r3 tie on `sbp`, r3 has an
        // empty tag list, r4 has no tags, and r5 has neither tags nor a timestamp.
        const c = `${root}/readings`;
        await db.setDoc(`${c}/r1`, { timestamp: at(100), sbp: 120, tags: ['a'], kind: 'x' });
        await db.setDoc(`${c}/r2`, { timestamp: at(300), sbp: 140, tags: ['a', 'b'], kind: 'y' });
        await db.setDoc(`${c}/r3`, { timestamp: at(200), sbp: 120, tags: [], kind: 'x' });
        await db.setDoc(`${c}/r4`, { timestamp: at(400), sbp: 160, kind: 'z' });
        await db.setDoc(`${c}/r5`, { sbp: 100, kind: 'x' });
        // A document in a subcollection of r1. Queries on `readings` must leave it out, although
        // its path starts with the same collection.
        await db.setDoc(`${c}/r1/notes/n1`, { timestamp: at(999), sbp: 1 });
      });

      it.each([
        { what: 'no clauses: by document id', clauses: [], expected: ['r1', 'r2', 'r3', 'r4', 'r5'] },
        { what: 'range with descending order', clauses: [where('timestamp', '>=', at(200)), orderBy('timestamp', 'desc')], expected: ['r4', 'r2', 'r3'] },
        { what: 'range, order and limit', clauses: [where('timestamp', '>=', at(200)), orderBy('timestamp', 'desc'), limit(2)], expected: ['r4', 'r2'] },
        { what: 'strict upper bound', clauses: [where('timestamp', '<', at(300))], expected: ['r1', 'r3'] },
        { what: 'inclusive upper bound', clauses: [where('sbp', '<=', 120)], expected: ['r5', 'r1', 'r3'] },
        { what: 'equality', clauses: [where('kind', '==', 'x')], expected: ['r1', 'r3', 'r5'] },
        { what: 'in', clauses: [where('kind', 'in', ['y', 'z'])], expected: ['r2', 'r4'] },
        { what: 'array-contains', clauses: [where('tags', 'array-contains', 'a')], expected: ['r1', 'r2'] },
        { what: 'order leaves out documents without the field', clauses: [orderBy('timestamp')], expected: ['r1', 'r3', 'r2', 'r4'] },
        { what: 'ties broken by document id', clauses: [orderBy('sbp')], expected: ['r5', 'r1', 'r3', 'r2', 'r4'] },
        { what: 'ties broken by id in the last direction', clauses: [orderBy('sbp', 'desc')], expected: ['r4', 'r2', 'r3', 'r1', 'r5'] },
        { what: 'two filters', clauses: [where('kind', '==', 'x'), where('sbp', '>', 100)], expected: ['r1', 'r3'] },
        { what: 'limit without order', clauses: [limit(3)], expected: ['r1', 'r2', 'r3'] },
      ])('answers $what in Firestore order', async ({ clauses, expected }) => {
        // An inequality without an explicit order sorts by its own field: `sbp <= 120` gives r5
        // (100), then r1 and r3 (both 120) by id. With `sbp` descending the tie turns round as
        // well, so r3 comes before r1.
        expect(ids(await db.getDocs(query(`${root}/readings`, ...clauses)))).toEqual(expected);
      });

      it('orders values of mixed types as Firestore does', async () => {
        const c = `${root}/mixed`;
        const values = { s: 'text', t: at(5), n: 3, b: true, z: null, f: false, m: -1.5 };
        for (const [id, v] of Object.entries(values)) await db.setDoc(`${c}/${id}`, { v });
        // Types sort before values do: null, then booleans with false first, numbers, timestamps,
        // and strings last. Within the numbers, -1.5 (`m`) comes before 3 (`n`).
        expect(ids(await db.getDocs(query(c, orderBy('v'))))).toEqual(['z', 'f', 'b', 'm', 'n', 't', 's']);
      });

      it('compares inequalities within one type only', async () => {
        const c = `${root}/mixed`;
        await db.setDoc(`${c}/a`, { v: 5 });
        await db.setDoc(`${c}/b`, { v: '5' });
        await db.setDoc(`${c}/c`, { v: at(5) });
        // The string and the timestamp would sort after the number in an ordered query, yet a
        // numeric bound must not match them.
        expect(ids(await db.getDocs(query(c, where('v', '>', 1))))).toEqual(['a']);
      });
    });

    describe('live streams', () => {
      it('delivers a query at once and after every committed write that changes it', async () => {
        const c = `${root}/live`;
        await db.setDoc(`${c}/a`, { n: 1 });
        const rec = recorder<string[]>();
        // With the limit of two, a write can push a document out of the window. Adding c (3) drops
        // a (1), deleting c brings a back, and raising a to 10 swaps the two.
        const stop = db.onQuery(query(c, orderBy('n', 'desc'), limit(2)), (s) => rec.push(ids(s)));
        await rec.until(1);
        expect(rec.seen[0]).toEqual(['a']);

        await db.setDoc(`${c}/b`, { n: 2 });
        // Waiting after each write ties one snapshot to one write. Written back to back, the
        // changes could reach the listener in a sequence that depends on timing.
        await rec.until(2);
        await db.setDoc(`${c}/c`, { n: 3 });
        await rec.until(3);
        await db.deleteDoc(`${c}/c`);
        await rec.until(4);
        await db.updateDoc(`${c}/a`, { n: 10 });
        await rec.until(5);
        stop();
        // This document would lead the list if the stream were still running, so a delivery after
        // `stop` would show up in the comparison below.
        await db.setDoc(`${c}/d`, { n: 100 });
        expect(rec.seen).toEqual([['a'], ['b', 'a'], ['c', 'b'], ['b', 'a'], ['a', 'b']]);
      });

      it('delivers a document at once, after a write and after its deletion', async () => {
        const path = `${root}/live/doc`;
        const rec = recorder<unknown>();
        // The listener is attached before the document exists, and absence itself is expected as a
        // first snapshot. The string stands in for it, so that the three deliveries compare as
        // plain values.
        const stop = db.onDoc(path, (s) => rec.push(s.exists ? s.data : 'missing'));
        await rec.until(1);
        await db.setDoc(path, { v: 1 });
        await rec.until(2);
        await db.deleteDoc(path);
        await rec.until(3);
        stop();
        expect(rec.seen).toEqual(['missing', { v: 1 }, 'missing']);
      });

      it('delivers a batch as exactly one change, however many of the documents shown it writes', async () => {
        const c = `${root}/live`;
        await db.setDoc(`${c}/x`, { n: 0 });
        await db.setDoc(`${c}/y`, { n: 5 });
        const rec = recorder<string[]>();
        const stop = db.onQuery(query(c, orderBy('n')), (s) => rec.push(ids(s)));
        await rec.until(1);
        // Both documents shown are touched, one moved and one deleted, and two are added: from x
        // (0), y (5) to y (-1), a (1), b (2). Applied piecemeal, the stream could show a state
        // such as x, a, y in between.
        await db.batch().set(`${c}/a`, { n: 1 }).set(`${c}/b`, { n: 2 }).update(`${c}/y`, { n: -1 }).delete(`${c}/x`).commit();
        await rec.until(2);
        // A later write shows that no snapshot of a part of the batch came between.
        await db.setDoc(`${c}/z`, { n: 9 });
        await rec.until(3);
        stop();
        expect(rec.seen).toEqual([['x', 'y'], ['y', 'a', 'b'], ['y', 'a', 'b', 'z']]);
      });

      it('delivers the failure of a live query and of a live document to its error listener, and no snapshot', async () => {
        // The failing collection belongs to a store of its own, separate from `db`, and the
        // expected code comes with it because backends fail for different reasons.
        const { store, collection, code } = await opened.unreadable();
        const streams = [
          (next: () => void, error: (e: Error) => void) => store.onQuery(query(collection, where('timestamp', '>=', new Timestamp(0, 0))), next, error),
          (next: () => void, error: (e: Error) => void) => store.onDoc(`${collection}/a`, next, error),
        ];
        for (const stream of streams) {
          let snapshots = 0;
          // Declared outside the promise so that it can be called after the wait. By then the
          // stream call has returned its stop function, even if the error listener ran during that
          // call.
          let stop = () => {};
          const error = await new Promise<Error>((resolve, reject) => {
            const timer = setTimeout(() => reject(new Error('no error reached the listener')), 5000);
            stop = stream(
              () => snapshots++,
              (e) => (clearTimeout(timer), resolve(e)),
            );
          });
          stop();
          expect(error).toBeInstanceOf(StoreError);
          expect(error).toMatchObject({ code });
          expect(snapshots).toBe(0);
        }
      });
    });

    describe('live range queries, as the readings of the last 90 days', () => {
      const day = 86_400;
      // A fixed moment in seconds, like `day`, because the first argument of Timestamp is seconds.
      // The bound for 90 days is then 1_760_000_000 - 7_776_000 = 1_752_224_000, whatever day the
      // tests run.
      const now = 1_760_000_000;
      const daysAgo = (days: number) => new Timestamp(now - days * day, 0);
      const lastNinetyDays = (c: string) => query(c, where('timestamp', '>=', daysAgo(90)), orderBy('timestamp', 'desc'));
      let c: string;

      beforeEach(async () => {
        c = `${root}/pressures`;
        await db.setDoc(`${c}/today`, { timestamp: daysAgo(0), sbp: 120 });
        await db.setDoc(`${c}/month`, { timestamp: daysAgo(30), sbp: 130 });
        // This reading lies exactly on the bound and belongs to the range, since the query uses
        // `>=`. The next one is a day too old.
        await db.setDoc(`${c}/edge`, { timestamp: daysAgo(90), sbp: 140 });
        await db.setDoc(`${c}/older`, { timestamp: daysAgo(91), sbp: 150 });
      });

      it('delivers the readings in the range, newest first, and again only after a write inside it', async () => {
        const rec = recorder<string[]>();
        const stop = db.onQuery(lastNinetyDays(c), (s) => rec.push(ids(s)));
        await rec.until(1);
        // A write outside the range must bring no snapshot. If it did, the recorder would hold a
        // repeated first list and the comparison below would fail.
        await db.setDoc(`${c}/long-ago`, { timestamp: daysAgo(400), sbp: 110 });
        await db.setDoc(`${c}/week`, { timestamp: daysAgo(7), sbp: 125 });
        await rec.until(2);
        stop();
        expect(rec.seen).toEqual([
          ['today', 'month', 'edge'],
          ['today', 'week', 'month', 'edge'],
        ]);
      });

      it('drops a reading moved out of the range, and takes in one moved into it', async () => {
        const rec = recorder<string[]>();
        const stop = db.onQuery(lastNinetyDays(c), (s) => rec.push(ids(s)));
        await rec.until(1);
        await db.updateDoc(`${c}/month`, { timestamp: daysAgo(120) });
        await rec.until(2);
        // `setDoc` on an existing id moves the reading from 91 days ago to yesterday, so it enters
        // the range between today and the edge.
        await db.setDoc(`${c}/older`, { timestamp: daysAgo(1), sbp: 150 });
        await rec.until(3);
        // One second less plus 999_999 microseconds puts the reading a single microsecond before
        // the bound, the smallest step the store keeps, and that is enough to drop it.
        await db.updateDoc(`${c}/edge`, { timestamp: new Timestamp(now - 90 * day - 1, 999_999_000) });
        await rec.until(4);
        stop();
        expect(rec.seen).toEqual([
          ['today', 'month', 'edge'],
          ['today', 'edge'],
          ['today', 'older', 'edge'],
          ['today', 'older'],
        ]);
      });
    });

    describe('batches', () => {
      it('commits every write of a batch', async () => {
        await db.setDoc(`${root}/b/keep`, { v: 1 });
        // The document `gone` was not written before: deleting a missing document must not fail a
        // batch, whereas updating one does, as the next test shows.
        await db.batch().set(`${root}/b/x`, { v: 1 }).update(`${root}/b/keep`, { v: 2 }).delete(`${root}/b/gone`).commit();
        expect(ids(await db.getDocs(query(`${root}/b`)))).toEqual(['keep', 'x']);
        expect((await db.getDoc(`${root}/b/keep`)).data).toEqual({ v: 2 });
      });

      it('commits nothing when one write of a batch fails', async () => {
        await db.setDoc(`${root}/b/keep`, { v: 1 });
        // The faulty update comes last, after two writes that would succeed alone. A store that
        // applied writes one by one would leave x behind and `keep` at 2.
        const failing = db.batch().set(`${root}/b/x`, { v: 1 }).update(`${root}/b/keep`, { v: 2 }).update(`${root}/b/missing`, { v: 3 });
        await expect(failing.commit()).rejects.toMatchObject({ code: 'not-found' });
        expect((await db.getDoc(`${root}/b/x`)).exists).toBe(false);
        expect((await db.getDoc(`${root}/b/keep`)).data).toEqual({ v: 1 });
      });
    });

    // A reason given here skips the case and is added to its title, so the test report says why it
    // did not run.
    const { cannotReopen } = options;
    it.skipIf(cannotReopen !== undefined)(
      `keeps its data when the database is opened again${cannotReopen === undefined ? '' : ` (skipped: ${cannotReopen})`}`,
      async () => {
        // An adapter with neither `reopen` nor a reason fails here, so the gap is not passed over
        // in silence.
        if (!opened.reopen) throw new Error(`The ${name} adapter opens no store again; give cannotReopen with the reason`);
        // 6000 nanoseconds are whole microseconds, so the timestamp can come back exactly equal;
        // the null checks that an empty value survives reopening too.
        await db.setDoc(`${root}/p/a`, { when: new Timestamp(5, 6000), v: null });
        const again = await opened.reopen();
        expect((await again.getDoc(`${root}/p/a`)).data).toEqual({ when: new Timestamp(5, 6000), v: null });
      },
    );
  });
}
