/*
 * Pins how enumeration members map to texts, in the server's spelling and in the stored spelling.
 * The two differ in strictness: the server decoders tried here answer an unmatched text with a
 * fallback member or undefined, while `decodeStored` throws. Matching is exact, so case and spaces
 * count in both.
 */
import { describe, expect, it } from 'vitest';
import { enumMemberText } from './enums.ts';
import {
  decodeGameOutcome,
  decodeRules,
  decodeStored,
  decodeTimeControl,
  encodeStored,
  enumToText,
  gameSizeToText,
  phaseFromText,
  preferLevelToText,
  rulesToText,
  SERVER_RULES,
  STORED_RULES,
  STORED_SPEEDS,
  STORED_STONE_TYPES,
  speedToText,
} from './enumTexts.ts';

describe('server texts', () => {
  it.each([
    ['japanese', 'japanese'],
    ['Japanese', 'unknown'],
    ['unknown', 'unknown'],
    [undefined, 'unknown'],
    ['nz', 'nz'],
  ] as const)('decodeRules(%s) gives %s', (text, member) => {
    expect(decodeRules(text)).toBe(member);
  });

  it('writes no server text for unknown rules', () => {
    // The server table has no row for `unknown`, so the look-up finds nothing and a caller must
    // handle undefined.
    expect(rulesToText('unknown')).toBeUndefined();
    expect(rulesToText('nz')).toBe('nz');
    expect(enumToText(SERVER_RULES, undefined)).toBeUndefined();
  });

  it('reads an unknown time system as byo-yomi', () => {
    expect(decodeTimeControl('simple')).toBe('byoyomi');
    expect(decodeTimeControl('canadian')).toBe('canadian');
  });

  it.each([
    ['play', 'play'],
    ['stone removal', 'stoneRemoval'],
    ['stone_removal', 'finished'],
    ['', 'finished'],
    ['finished', 'finished'],
  ] as const)('phase of "%s" is %s', (text, phase) => {
    expect(phaseFromText(text)).toBe(phase);
  });

  it('reads outcomes by their server text only', () => {
    // Here member and server text differ, so the member's own name must not decode.
    expect(decodeGameOutcome('Resignation')).toBe('resign');
    expect(decodeGameOutcome('resign')).toBeUndefined();
    expect(decodeGameOutcome('Timeout')).toBe('timeout');
  });

  it('writes speeds, sizes and conditions as the server spells them', () => {
    expect([speedToText('fast'), speedToText('normal'), speedToText('correspondence')]).toEqual([
      'blitz',
      'live',
      'correspondence',
    ]);
    expect(gameSizeToText('size13x13')).toBe('13x13');
    expect(preferLevelToText('noPrefer')).toBe('no-preference');
  });
});

describe('stored texts', () => {
  it('round-trips every member of the stored tables', () => {
    // A member missing from its table or sharing its text with an earlier one would break this
    // round trip.
    for (const table of [STORED_RULES, STORED_SPEEDS, STORED_STONE_TYPES]) {
      for (const [member] of table)
        expect(decodeStored(table, encodeStored(table, member))).toBe(member);
    }
  });

  it('reads "unknown" rules and none, and refuses any other text naming the supported ones', () => {
    expect(decodeStored(STORED_RULES, 'unknown')).toBe('unknown');
    expect(decodeStored(STORED_RULES, undefined)).toBeUndefined();
    // The pattern also fixes the order within the message: the refused text first, then the
    // supported ones.
    expect(() => decodeStored(STORED_RULES, 'Japanese')).toThrow(/"Japanese".*"japanese"/);
  });

  it('has a diagnostic text per member', () => {
    expect(enumMemberText('Rules', 'japanese')).toBe('Rules.japanese');
  });
});
