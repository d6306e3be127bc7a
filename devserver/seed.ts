// The accounts the local Go server starts with. Their demo passwords are a setting of the local
// server only (pass other accounts to `startLocalServer` to change them); the app knows none of
// them. The server keeps only salted hashes.

export interface SeedAccount {
  readonly id: number;
  readonly username: string;
  readonly password: string; // e.g. "alice-pass"
  readonly ranking: number; // the server's rank number: 30 is 1 dan, 29 is 1 kyu
  readonly country: string;
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = Object.freeze([
  { id: 1001, username: 'alice', password: 'alice-pass', ranking: 32, country: 'gb' },
  { id: 1002, username: 'bob', password: 'bob-pass', ranking: 25, country: 'us' },
  { id: 1003, username: 'carol', password: 'carol-pass', ranking: 18.5, country: 'jp' },
]);
