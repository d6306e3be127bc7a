/*
 * Checks how the two player records read JSON and write it back: number kinds, nested ratings,
 * absent keys, and the path named in an error. The PlayerInfo cases mostly start from a shared
 * fixture, some with overrides, while the PlayerProfile cases use one literal object.
 */
import { describe, expect, it } from 'vitest';
import { playerInfoJson } from './fixtures/accountFixtures.ts';
import { PlayerInfo, PlayerProfile } from './player.ts';

describe('PlayerInfo', () => {
  it.each([
    ['an integer "egf" as a real number', { egf: 1500 }, 'egf', 1500],
    ['a fractional "rank" as sent', { rank: 12.5 }, 'rank', 12.5],
    ['an integer "ranking" as sent', { ranking: 30 }, 'ranking', 30],
  ])('reads %s', (_, overrides, key, expected) => {
    const player = PlayerInfo.read(playerInfoJson(overrides));
    expect(player[key as keyof PlayerInfo]).toBe(expected);
  });

  it('reads the nested ratings and the dashed key', () => {
    const player = PlayerInfo.read(playerInfoJson());
    expect(player.ratings?.overall?.game_played).toBe(120);
    expect(player['icon-url']).toBe('https://cdn.example.test/avatars/77-large.png');
  });

  it('reads an empty object, since every key is optional', () => {
    // Writing gives null for a key that was absent, so the expected object is built from the
    // record's own key list and keeps up with optional fields added later.
    expect(PlayerInfo.write(PlayerInfo.read({}))).toEqual(
      Object.fromEntries(PlayerInfo.keys.map((k) => [k, null])),
    );
  });

  it('names the rating key that fails', () => {
    // The failing count sits two records deep, and the message spells out the path from the
    // outermost record down.
    expect(() =>
      PlayerInfo.read(playerInfoJson({ ratings: { overall: { game_played: 1.5 } } })),
    ).toThrow('PlayerInfo.ratings.overall.game_played: integer expected, got a real number');
  });
});

describe('PlayerProfile', () => {
  const profile = {
    related: { friends: [1, 2] },
    id: 77,
    username: 'hoshi',
    ranking: 25.3,
    about: 'Plays fast.',
    is_bot: false,
    bot_owner: { id: 3, username: 'owner' },
    name: 42,
    ratings: { version: 5, overall: { rating: 1650 } },
    aga_id: '12345',
  };

  it('keeps untyped keys as they came', () => {
    const read = PlayerProfile.read(profile);
    expect(read.related).toEqual({ friends: [1, 2] });
    expect(read.name).toBe(42);
    expect(PlayerProfile.write(read).bot_owner).toEqual({ id: 3, username: 'owner' });
  });

  it.each([
    ['id', 'PlayerProfile.id: required integer missing'],
    ['username', 'PlayerProfile.username: required text missing'],
  ])('fails without "%s"', (key, message) => {
    // The key is deleted from a copy, because the profile object is shared with the other tests.
    const json: Record<string, unknown> = { ...profile };
    delete json[key];
    expect(() => PlayerProfile.read(json)).toThrow(message);
  });
});
