import { createRoot } from 'react-dom/client';
import { startApp } from './app/startup.tsx';
import { cloudOptionsFrom } from './platform/analytics.ts';
import { createPlatformServices } from './platform/services.ts';
import { ChangeNotifier } from './server/changeNotifier.ts';
import { PUBLIC_SERVER_ADDRESSES } from './server/serverAddresses.ts';

// The view binding comes first; nothing else runs before it exists.
const container = document.getElementById('root');
if (!container) throw new Error('the page has no #root element');
const root = createRoot(container);

const services = createPlatformServices(cloudOptionsFrom(import.meta.env), PUBLIC_SERVER_ADDRESSES);

// Until the account store lands, the second app-wide holder is a plain notifier.
void startApp(
  services,
  () => new ChangeNotifier(),
  (view) => root.render(view),
);
