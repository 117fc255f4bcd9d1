// Loaded into the generated service worker. A tap on a reminder it showed
// brings the app forward (or opens it) and tells the page, which passes the
// tap on to its listeners.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data;
  const payload = data && typeof data.payload === 'string' ? data.payload : '';
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = windows[0];
      if (client === undefined) {
        await self.clients.openWindow(self.registration.scope);
        return;
      }
      await client.focus();
      client.postMessage({ type: 'kardello-notification-tap', payload });
    })(),
  );
});
