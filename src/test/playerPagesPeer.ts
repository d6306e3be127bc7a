import { fakeReply } from '../platform/fakeHttpClient.ts';
import type { HttpRequest, HttpResponse } from '../platform/httpClient.ts';
import { playerInfoJson } from '../records/fixtures/accountFixtures.ts';
import { activeGameJson, serverGameJson } from '../records/fixtures/gameFixtures.ts';

/**
 * The player routes of the Go server in a view test: a record per known player, their active
 * games and a history of `historyLength` games (ids 1 up, newest first) in pages of ten.
 * `failing` makes each answer 500. It records the paths it was asked for.
 */
export class PlayerPagesPeer {
  readonly asked: string[] = [];
  failing = false;
  historyLength = 13;
  searchResults: Record<string, unknown>[] = [
    playerInfoJson({ id: 1002, username: 'bob', ranking: 25 }),
  ];

  constructor(private readonly others: (request: HttpRequest) => HttpResponse) {}

  respond(request: HttpRequest): HttpResponse {
    const url = new URL(request.url);
    const path = url.pathname;
    const match = /^\/api\/v1\/players\/(\d+)(\/full|\/games\/)?$/.exec(path);
    if (!match && path !== '/api/v1/ui/omniSearch') return this.others(request);
    this.asked.push(path + (request.query?.page ? `?page=${request.query.page}` : ''));
    if (this.failing) return fakeReply(500, { error: 'down' });
    if (!match) return fakeReply(200, { players: this.searchResults });
    const id = Number(match[1]);
    const name = id === 1001 ? 'alice' : 'bob';
    if (match[2] === '/full')
      return fakeReply(200, {
        active_games: [7001, 7002].map((game) => ({ ...activeGameJson(), id: game })),
      });
    if (match[2] === '/games/') {
      const page = Number(request.query?.page ?? 1);
      const ids = Array.from({ length: this.historyLength }, (_, i) => this.historyLength - i);
      const results = ids
        .slice((page - 1) * 10, page * 10)
        .map((game) => ({ ...serverGameJson(), id: game, name: `history ${game}` }));
      return fakeReply(200, { results });
    }
    return fakeReply(200, { id, username: name, ranking: 25, country: 'us' });
  }
}
