// The offline worker, served as /sw.js: it keeps the page and the start screens' code at install, every other
// hashed file at its first use, and serves them all offline. The build writes the start list in place of
// `self.__WB_MANIFEST`. It also sends the outbox's kept writes when the network comes back.
import './outboxSyncWorker';

import {
  answer,
  dropEarlierBuilds,
  keepStartFiles,
  type OfflineWorkerEnvironment,
  type StartFile,
} from './offlineWorker';
import { phoneSavesData } from './saveData';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  location: { origin: string };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly { url: string }[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
// The manifest and the icons are the browser's to fetch: an offline start draws neither.
const startFiles = (self as unknown as { __WB_MANIFEST: StartFile[] }).__WB_MANIFEST.filter(
  (file) => file.url === 'index.html' || file.url.startsWith('assets/'),
);

const env: OfflineWorkerEnvironment = {
  origin: worker.location.origin,
  caches,
  fetch: (request) => fetch(request),
  savesData: phoneSavesData,
  pageAddresses: async () =>
    (await worker.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((client) => client.url),
};

/** False while some start file waits for a moment that data may be spent (and after the worker restarts). */
let allKept = false;
const keepAll = () =>
  keepStartFiles(env, startFiles).then((complete) => {
    allKept = complete;
  });

worker.addEventListener('install', (event) => {
  void worker.skipWaiting();
  event.waitUntil(keepAll());
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    dropEarlierBuilds(env, startFiles).then(() => {
      // The records of the library that kept these files before.
      indexedDB.deleteDatabase('workbox-expiration');
      // The first visit's page is taken over at once, so the files it fetches later are kept too.
      return worker.clients.claim();
    }),
  );
});

worker.addEventListener('fetch', (event) => {
  const response = answer(env, startFiles, event.request);
  if (response) event.respondWith(response);
  // What an install left while the phone asked to save data is kept with the first page opened once it does not.
  if (!allKept && event.request.mode === 'navigate' && !env.savesData())
    event.waitUntil(keepAll().catch(() => undefined));
});
