/*
 * Drives CapacitorSystemBack with a mocked App plugin: the mock keeps the registered listener so a
 * case can press back itself, and records the handler switches and minimize calls the port makes
 * in return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The native plugin, as the Android bridge would drive it.
const plugin = vi.hoisted(() => ({
  pressBack: null as (() => void) | null,
  toggles: [] as boolean[],
  minimized: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: 'backButton', listener: () => void) => {
      plugin.pressBack = listener;
      return { remove: async () => void (plugin.pressBack = null) };
    },
    toggleBackButtonHandler: async ({ enabled }: { enabled: boolean }) => void plugin.toggles.push(enabled),
    minimizeApp: async () => void plugin.minimized++,
  },
}));

const { CapacitorSystemBack } = await import('./capacitor_system_back');

// The plugin record is shared by the cases, so a listener or count left by one would satisfy the
// next one's waits.
beforeEach(() => {
  plugin.pressBack = null;
  plugin.toggles = [];
  plugin.minimized = 0;
});

describe('the native back port', () => {
  it('leaves the back to the system at the first route and takes it while the app has something to go back from', async () => {
    const port = new CapacitorSystemBack();
    const onBack = vi.fn();
    port.listen(onBack);
    await vi.waitFor(() => expect(plugin.pressBack).not.toBeNull());
    port.setDepth(1);
    port.setDepth(2);
    plugin.pressBack!();
    port.setDepth(0);
    // listen switches off first, as no state was sent yet; depth 1 switches on, depth 2 changes
    // nothing and depth 0 switches off.
    expect(plugin.toggles).toEqual([false, true, false]);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('leaves the app for a press that comes at the first route before the system has taken the back over', async () => {
    const port = new CapacitorSystemBack();
    const onBack = vi.fn();
    port.listen(onBack);
    await vi.waitFor(() => expect(plugin.pressBack).not.toBeNull());
    // No setDepth has run, so the depth is 0 and the press minimizes the app.
    plugin.pressBack!();
    expect(onBack).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(plugin.minimized).toBe(1));
  });
});
