// The push service worker: hands each push message to the open pages of the app, and shows a
// notification only when no page of the app is in front.
self.addEventListener('push', (event) => {
  let message = { messageId: '' };
  try {
    message = event.data ? event.data.json() : message;
  } catch {
    message = { messageId: '' };
  }
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      for (const page of pages) page.postMessage({ type: 'push', message });
      const inFront = pages.some((p) => p.visibilityState === 'visible');
      const n = message.notification;
      if (!inFront && n) return self.registration.showNotification(n.title || '', { body: n.body || '' });
      return undefined;
    }),
  );
});

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const token = event.newSubscription ? event.newSubscription.endpoint : undefined;
      for (const page of pages) page.postMessage({ type: 'token', token });
    }),
  );
});
