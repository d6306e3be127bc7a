/** The start options of the app's cloud project. */
export interface CloudOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Cloud start-up and analytics events with a name and no parameters. */
export interface Analytics {
  start(options: CloudOptions): Promise<void>;
  logEvent(name: string): Promise<void>;
}

/** The default build has no cloud project: events go nowhere. */
export const noOpAnalytics: Analytics = {
  async start() {},
  async logEvent() {},
};

/**
 * The cloud options of the build, from the five VITE_CLOUD_* settings; undefined unless all
 * five are given.
 */
export function cloudOptionsFrom(env: Readonly<Record<string, unknown>>): CloudOptions | undefined {
  const read = (name: string) => {
    const value = env[`VITE_CLOUD_${name}`];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const options = {
    apiKey: read('API_KEY'),
    appId: read('APP_ID'),
    messagingSenderId: read('MESSAGING_SENDER_ID'),
    projectId: read('PROJECT_ID'),
    storageBucket: read('STORAGE_BUCKET'),
  };
  return Object.values(options).every((v) => v !== undefined)
    ? (options as CloudOptions)
    : undefined;
}

/** Android: the native SDK starts from the app's own cloud configuration file. */
export function capacitorAnalytics(): Analytics {
  return {
    async start() {},
    async logEvent(name) {
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      await FirebaseAnalytics.logEvent({ name });
    },
  };
}

/** A browser: the web SDK, loaded only when a cloud project is configured. */
export function browserAnalytics(): Analytics {
  let started: Promise<(name: string) => void> | undefined;
  return {
    async start(options) {
      started = (async () => {
        const [{ initializeApp }, { getAnalytics, logEvent }] = await Promise.all([
          import('firebase/app'),
          import('firebase/analytics'),
        ]);
        const analytics = getAnalytics(initializeApp({ ...options }));
        return (name: string) => logEvent(analytics, name);
      })();
      await started;
    },
    async logEvent(name) {
      if (!started) throw new Error('analytics used before start');
      (await started)(name);
    },
  };
}

export class FakeAnalytics implements Analytics {
  readonly calls: string[] = []; // "start" and "event:<name>", in order
  onCall: ((call: string) => void) | undefined; // lets a test record the order across fakes
  failNext = false;

  async start(): Promise<void> {
    this.record('start');
  }

  async logEvent(name: string): Promise<void> {
    this.record(`event:${name}`);
  }

  private record(call: string): void {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('analytics failed');
    }
    this.calls.push(call);
    this.onCall?.(call);
  }
}
