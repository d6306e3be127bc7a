/**
 * An account the local Go server starts with. A leaf of its own, so the account registry can
 * take seed accounts without depending on the seed data (which depends on the game modules).
 */
export interface SeedAccount {
  readonly id: number;
  readonly username: string;
  readonly password: string; // e.g. "alice-pass"
  readonly ranking: number; // the server's rank number: 30 is 1 dan, 29 is 1 kyu
  readonly country: string;
}
