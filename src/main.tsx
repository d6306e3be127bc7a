import { createRoot } from 'react-dom/client';
import { startApp } from './app/startup.tsx';
import { cloudOptionsFrom } from './platform/analytics.ts';
import { createPlatformServices } from './platform/services.ts';
import { generateRoute } from './routeTable.tsx';
import { getAccountStore } from './server/accountStore.ts';
import { PUBLIC_SERVER_ADDRESSES } from './server/serverAddresses.ts';
import { ServerClient } from './server/serverClient.ts';

// The view binding comes first; nothing else runs before it exists.
const container = document.getElementById('root');
if (!container) throw new Error('the page has no #root element');
const root = createRoot(container);

const services = createPlatformServices(cloudOptionsFrom(import.meta.env), PUBLIC_SERVER_ADDRESSES);

// The one client of the Go server, shared by every session of the account store.
const createAccountStore = () =>
  getAccountStore({
    client: new ServerClient({
      http: services.http,
      sockets: services.webSockets,
      worker: services.worker,
      addresses: PUBLIC_SERVER_ADDRESSES,
    }),
    secureStorage: services.secureStorage,
    preferences: services.preferences,
  });

void startApp(services, createAccountStore, generateRoute, (view) => root.render(view));
