// `npm start`: the local Go server on 127.0.0.1 and the app's Vite dev server in front of it, the
// bridge forwarding the app's server addresses to it. `--public` points the bridge at the public
// server instead; `--preview` serves the built app (dist/) the same way. The local server keeps
// games between its bots going for watchers: `--watch-games N` of them (3 by default), a move
// every `--bot-pace MS` (1000 by default).
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { PUBLIC_SERVER_ADDRESSES } from '../src/server/serverAddresses.ts';
import { startAppServer } from './appServer.ts';
import type { BridgeUpstreams } from './bridge.ts';
import { type LocalServer, startLocalServer } from './localServer.ts';
import { SEED_ACCOUNTS, SEED_BOTS, SHOWCASE_GAME_COUNT, showcaseGames } from './seed.ts';

// The public Go server, for `--public`: the same addresses the app itself asks for.
const PUBLIC_UPSTREAMS: BridgeUpstreams = PUBLIC_SERVER_ADDRESSES;

const { values } = parseArgs({
  options: {
    public: { type: 'boolean', default: false },
    preview: { type: 'boolean', default: false },
    port: { type: 'string' },
    'server-port': { type: 'string', default: '0' },
    'watch-games': { type: 'string', default: String(SHOWCASE_GAME_COUNT) },
    'bot-pace': { type: 'string', default: '1000' },
  },
});

function wholeOption(text: string, name: string, max: number, what: string): number {
  const value = Number(text);
  if (text.trim() === '' || !Number.isInteger(value) || value < 0 || value > max) {
    console.error(`--${name} must be ${what}, not "${text}"`);
    process.exit(2);
  }
  return value;
}

function portOption(text: string | undefined, name: string): number | undefined {
  return text === undefined ? undefined : wholeOption(text, name, 65535, 'a port number');
}

async function main(): Promise<void> {
  const appPort = portOption(values.port, 'port');
  let local: LocalServer | undefined;
  let upstreams = PUBLIC_UPSTREAMS;
  if (!values.public) {
    local = await startLocalServer({
      port: portOption(values['server-port'], 'server-port'),
      showcaseGames: showcaseGames(
        wholeOption(values['watch-games'], 'watch-games', 50, 'a number of games up to 50'),
      ),
      botGamePaceMs: wholeOption(values['bot-pace'], 'bot-pace', 60_000, 'a time in ms'),
    });
    upstreams = local.addresses;
  }
  const app = await startAppServer({ upstreams, preview: values.preview, port: appPort }).catch(
    async (error: unknown) => {
      await local?.stop();
      throw error;
    },
  );
  console.log('');
  console.log(`  Ruvel ${values.preview ? '(built app)' : '(development)'}: open ${app.url}`);
  if (local) {
    console.log(
      `  Go server: the local one at ${local.addresses.web} (in memory, reset on every start)`,
    );
    console.log('  Demo accounts:');
    for (const a of SEED_ACCOUNTS)
      console.log(`    ${a.username.padEnd(8)} password ${a.password}`);
    console.log(`  Bots: ${SEED_BOTS.map((b) => b.username).join(', ')} (automatch plays one)`);
    console.log(`  Games between bots to watch: ${local.showcaseGameIds().length}`);
  } else {
    console.log(`  Go server: the public one at ${upstreams.web}; sign in with your own account`);
  }
  if (!values.preview && !existsSync('index.html')) {
    console.log('  (no index.html yet: only the bridge under /bridge answers)');
  }
  console.log('');

  const stop = async () => {
    await app.close();
    await local?.stop();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
