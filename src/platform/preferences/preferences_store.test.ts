/*
 * Pins down what callers can rely on from the preferences store: values are readable as soon as
 * they are set, and they survive a restart. A restart is played by loading a second store from the
 * same in-memory backend, after flush when writes were not awaited. Each test creates its own
 * backend, so no values carry over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, PreferencesStore } from './preferences_store';

describe('preferences store', () => {
  it('reads back every kind of value synchronously and after a restart', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await PreferencesStore.load(backend);
    // The promises are dropped on purpose: the reads below must succeed before any write has been
    // awaited.
    void prefs.setBool('kWalk_seen_key', true);
    void prefs.setString('kLast_seen_key', '2026-12-21 10:00:00');
    void prefs.setDouble('ratio', 1.5);
    // The semicolon inside an entry shows that 'a;b' comes back as one item and is not split.
    void prefs.setStringList('notifications_prefs_key', ['a;b', 'c']);
    expect(prefs.getBool('kWalk_seen_key')).toBe(true);
    expect(prefs.getStringList('notifications_prefs_key')).toEqual(['a;b', 'c']);
    await prefs.flush();

    const again = await PreferencesStore.load(backend);
    expect(again.getBool('kWalk_seen_key')).toBe(true);
    expect(again.getString('kLast_seen_key')).toBe('2026-12-21 10:00:00');
    expect(again.getDouble('ratio')).toBe(1.5);
    expect(again.getStringList('notifications_prefs_key')).toEqual(['a;b', 'c']);
  });

  it('answers null for a missing key or a value of another type', async () => {
    const prefs = await PreferencesStore.load(new MemoryPreferencesBackend());
    await prefs.setString('s', 'true');
    // The text 'true' must not be converted to a boolean.
    expect(prefs.getBool('s')).toBeNull();
    expect(prefs.getString('missing')).toBeNull();
    expect(prefs.getStringList('s')).toBeNull();
  });

  it('keeps the last of quick successive writes after a restart', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await PreferencesStore.load(backend);
    // Twenty writes to one key start without waiting; if an earlier one landed last, the reload
    // would show a number below 19.
    for (let i = 0; i < 20; i++) void prefs.setStringList('list', [String(i)]);
    await prefs.remove('gone');
    await prefs.flush();
    expect((await PreferencesStore.load(backend)).getStringList('list')).toEqual(['19']);
  });

  it('does not let a caller change the stored list through the returned copy', async () => {
    const prefs = await PreferencesStore.load(new MemoryPreferencesBackend());
    const list = ['a'];
    await prefs.setStringList('l', list);
    // Changes the array that was passed in, then the one handed out; neither may reach the stored
    // list.
    list.push('b');
    prefs.getStringList('l')!.push('c');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  it('keeps a value written by another program as text', async () => {
    const backend = new MemoryPreferencesBackend();
    // Written straight into the backend, past the store's setters, so load meets text that does
    // not parse as JSON.
    backend.data.set('legacy', 'not json');
    expect((await PreferencesStore.load(backend)).getString('legacy')).toBe('not json');
  });
});
