/** Plays the app's short sounds, mixed with whatever else the device is playing. */
export interface AudioPlayer {
  /**
   * Plays an app asset ("assets/audio/stone_sound.mp3") once and resolves when it has started.
   * Rejects when the sound cannot be played; the caller decides whether that matters.
   */
  play(path: string): Promise<void>;
}

/** The part of an audio context the player uses. */
export type SoundContext = Pick<
  AudioContext,
  'state' | 'resume' | 'decodeAudioData' | 'createBufferSource' | 'destination'
>;

/** The part of Web Audio the player uses, so that it can be driven without a browser. */
export interface AudioEnvironment {
  /** A new audio context, or undefined where the platform has no Web Audio. */
  createContext(): SoundContext | undefined;
  fetchAsset(path: string): Promise<ArrayBuffer>;
  /** Runs `listener` at every touch, click or key press of the user. */
  onUserGesture(listener: () => void): void;
}

export function browserAudioEnvironment(): AudioEnvironment {
  return {
    createContext() {
      return typeof AudioContext === 'function' ? new AudioContext() : undefined;
    },
    async fetchAsset(path) {
      const response = await fetch(new URL(path, document.baseURI));
      if (!response.ok) throw new Error(`asset ${path}: status ${response.status}`);
      return response.arrayBuffer();
    },
    onUserGesture(listener) {
      for (const type of ['pointerdown', 'touchend', 'keydown']) {
        document.addEventListener(type, listener, { capture: true, passive: true });
      }
    },
  };
}

/**
 * One Web Audio context for the whole app; each sound is fetched and decoded once, and every
 * play starts a new source on the decoded buffer, which is let go when it ends. Web Audio takes
 * no audio focus, so music of other apps keeps playing, in the browser as in the Android app's
 * web view.
 *
 * A context made before the user has touched the page starts suspended, and a phone may
 * suspend it again (a call); the next touch resumes it. A sound asked for while it is
 * suspended is skipped rather than queued: a queue would burst out at the next touch.
 */
export function webAudioPlayer(env: AudioEnvironment = browserAudioEnvironment()): AudioPlayer {
  let context: SoundContext | undefined;
  const buffers = new Map<string, Promise<AudioBuffer>>(); // by asset path

  const contextNow = (): SoundContext | undefined => {
    context ??= env.createContext();
    return context;
  };
  const resume = (audio: SoundContext): void => {
    if (audio.state === 'suspended') audio.resume().catch(() => {});
  };
  // A context keeps the device's audio output open while it runs, so none is made before a
  // sound is asked for; a touch only resumes one that exists.
  env.onUserGesture(() => {
    if (context) resume(context);
  });

  const decoded = (audio: SoundContext, path: string): Promise<AudioBuffer> => {
    let buffer = buffers.get(path);
    if (!buffer) {
      buffer = env.fetchAsset(path).then((bytes) => audio.decodeAudioData(bytes));
      // a sound that failed to load is tried again at its next play
      buffer.catch(() => buffers.delete(path));
      buffers.set(path, buffer);
    }
    return buffer;
  };

  return {
    async play(path) {
      const audio = contextNow();
      if (!audio) throw new Error('no Web Audio on this platform');
      const buffer = await decoded(audio, path);
      const { state } = audio;
      if (state !== 'running') {
        resume(audio);
        throw new Error(`audio context is ${state}`);
      }
      const source = audio.createBufferSource();
      source.buffer = buffer;
      source.connect(audio.destination);
      source.onended = () => source.disconnect();
      source.start();
    },
  };
}

/** Records what was played instead of playing it. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = []; // asset paths, in order
  failNext = false;

  async play(path: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('audio failed');
    }
    this.played.push(path);
  }
}
