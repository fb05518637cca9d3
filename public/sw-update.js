// Imported by the service worker that scripts/exportWeb.ts writes. A page that starts while this
// worker waits asks it to take over before the page draws anything. It does so only when that
// page is the app's one page: any other page still runs the old version, whose files would be
// gone from under it. The answer goes back on the port the page sent.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'TAKE_OVER_IF_ALONE') return;
  const [port] = event.ports;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const alone = pages.every((page) => page.id === event.source?.id);
      if (port) port.postMessage({ takingOver: alone });
      return alone ? self.skipWaiting() : undefined;
    }),
  );
});
