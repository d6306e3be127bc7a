/*
 * Runs the player from webAudioPlayer against a fake environment and checks what reached the audio
 * context. setup wires the player to a FakeContext factory, a recording fetch and a list of
 * gesture listeners, all sharing the touched and failFetch flags. A test calls touch to mark the
 * page as activated, plays a sound, then reads the recorded sources and fetches. The order
 * matters: a context made before the first touch starts suspended, one made after it starts
 * running.
 */
import { describe, expect, it } from 'vitest';
import { type AudioEnvironment, type SoundContext, webAudioPlayer } from './audioPlayer.ts';

/**
 * A Web Audio context that records its sources. Like a browser's, it starts running only on a
 * page the user has touched before, and suspended otherwise.
 */
class FakeContext {
  constructor(
    public state: AudioContextState,
    private readonly activated: () => boolean, // whether the page was ever touched
  ) {}

  readonly destination = {} as AudioDestinationNode;
  readonly decoded: ArrayBuffer[] = [];
  /**
   * A record per source. started is a count rather than a flag, so a source started twice would
   * show as 2.
   */
  readonly sources: {
    buffer: unknown;
    started: number;
    connected: boolean;
    onended?: () => void;
  }[] = [];
  /**
   * Resolves even when the page was never touched, leaving the state as it was, so a resolved
   * promise does not mean the context runs. The state changes during the call itself, before the
   * promise settles.
   */
  async resume(): Promise<void> {
    if (this.activated()) this.state = 'running';
  }

  async decodeAudioData(bytes: ArrayBuffer): Promise<AudioBuffer> {
    this.decoded.push(bytes);
    // Each decode returns a new object, so two sources holding the same buffer prove that the
    // sound was decoded once.
    return { bytes } as unknown as AudioBuffer;
  }

  createBufferSource(): AudioBufferSourceNode {
    const source = {
      buffer: null as unknown,
      started: 0,
      connected: false,
      onended: undefined as (() => void) | undefined,
    };
    this.sources.push(source);
    // The player gets this node while the tests read the source record behind it; the setters and
    // methods write into that record. Nothing here calls onended, so a test ends a sound by
    // calling it on the record.
    return {
      set buffer(value: unknown) {
        source.buffer = value;
      },
      connect: () => {
        source.connected = true;
      },
      disconnect: () => {
        source.connected = false;
      },
      start: () => {
        source.started++;
      },
      set onended(handler: () => void) {
        source.onended = handler;
      },
    } as unknown as AudioBufferSourceNode;
  }
}

function setup(options: { noWebAudio?: boolean } = {}) {
  const contexts: FakeContext[] = [];
  const fetched: string[] = [];
  const gestures: (() => void)[] = [];
  let failFetch = false;
  let touched = false;
  const env: AudioEnvironment = {
    createContext() {
      if (options.noWebAudio) return undefined;
      // The flag is read once for the starting state and again, through the closure, at every
      // resume, so a later touch also counts for a context that already exists.
      const context = new FakeContext(touched ? 'running' : 'suspended', () => touched);
      contexts.push(context);
      return context as unknown as SoundContext;
    },
    async fetchAsset(path) {
      // Recorded before the possible failure, so failed attempts count as fetches too.
      fetched.push(path);
      if (failFetch) throw new Error('missing');
      return new ArrayBuffer(8);
    },
    onUserGesture(listener) {
      gestures.push(listener);
    },
  };
  const player = webAudioPlayer(env);
  const touch = async () => {
    // Must be set before the listeners run: they call resume, which leaves the context suspended
    // while this is false.
    touched = true;
    for (const listener of gestures) listener();
    await Promise.resolve();
  };
  return {
    player,
    contexts,
    fetched,
    touch,
    // Stays in force for every fetch until fixFetch is called, not just for one.
    failNext: () => (failFetch = true),
    fixFetch: () => (failFetch = false),
  };
}

const SOUND = 'assets/audio/stone_sound.mp3';

describe('the Web Audio player', () => {
  it('uses one context, decodes a sound once and starts a new source for every play', async () => {
    const s = setup();
    await s.touch();
    await s.player.play(SOUND);
    await s.player.play(SOUND);
    expect(s.contexts).toHaveLength(1);
    const [context] = s.contexts;
    expect([s.fetched, context?.decoded.length]).toEqual([[SOUND], 1]);
    expect(context?.sources.map((source) => [source.started, source.connected])).toEqual([
      [1, true],
      [1, true],
    ]);
    expect(context?.sources[0]?.buffer).toBe(context?.sources[1]?.buffer);
  });

  it('lets a source go when it has played', async () => {
    const s = setup();
    await s.touch();
    await s.player.play(SOUND);
    const source = s.contexts[0]?.sources[0];
    source?.onended?.();
    expect(source?.connected).toBe(false);
  });

  it('skips sounds while the context is suspended, and plays after the next touch resumes it', async () => {
    const s = setup();
    // This play still creates the context and decodes the sound; only then does it see the
    // suspended state, ask for a resume that has no effect yet, and reject.
    await expect(s.player.play(SOUND)).rejects.toThrow(/suspended/); // nobody touched the page yet
    await expect(s.player.play(SOUND)).rejects.toThrow(/suspended/);
    const context = s.contexts[0]!;
    expect(context.sources).toEqual([]); // nothing queued to burst out later
    await s.touch();
    expect(context.state).toBe('running');
    await s.player.play(SOUND);
    expect(context.sources).toHaveLength(1);
  });

  it('resumes a context the phone suspended (a call) at the next sound, which it skips', async () => {
    const s = setup();
    await s.touch();
    await s.player.play(SOUND);
    const context = s.contexts[0]!;
    // Changed by hand while the page still counts as touched. The next play therefore rejects on
    // the state it read, but its own resume call sets the context running, and the play after it
    // succeeds without a new touch.
    context.state = 'suspended';
    await expect(s.player.play(SOUND)).rejects.toThrow(/suspended/);
    await s.player.play(SOUND);
    // Three plays, two sources: the skipped one rejected before creating any.
    expect(context.sources).toHaveLength(2);
  });

  it('tries a sound that failed to load again at its next play', async () => {
    const s = setup();
    await s.touch();
    s.failNext();
    await expect(s.player.play(SOUND)).rejects.toThrow('missing');
    s.fixFetch();
    await s.player.play(SOUND);
    // Two fetches show that the rejected promise was dropped from the player's cache; had it
    // stayed, the second play would reject with the same error.
    expect(s.fetched).toEqual([SOUND, SOUND]);
    expect(s.contexts[0]?.sources).toHaveLength(1);
  });

  it('makes no context before a sound is asked for, touches or not', async () => {
    const s = setup();
    // The gesture listener does run here, but finds no context to resume and must not create one.
    await s.touch();
    expect(s.contexts).toEqual([]);
  });

  it('fails to its caller where there is no Web Audio', async () => {
    const s = setup({ noWebAudio: true });
    await s.touch();
    await expect(s.player.play(SOUND)).rejects.toThrow(/no Web Audio/);
  });
});
