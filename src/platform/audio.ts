// Plays a packaged sound once and stops it. A phone plays it through the native audio plugin, a
// browser through an audio element; the sandbox build only records (headless browsers refuse to
// start sound without a gesture).

export interface AudioPlayback {
  stop(): Promise<void>;
}

export interface AudioPort {
  /** Starts the sound at the packaged asset's address, once; resolves when it has started. */
  play(assetUrl: string): Promise<AudioPlayback>;
}

let nextAssetId = 1;

export function createAudio(native: boolean): AudioPort {
  if (native) {
    return {
      async play(assetUrl) {
        const { NativeAudio } = await import('@capacitor-community/native-audio');
        // Every player is its own: two popups ring twice.
        const assetId = `sound-${nextAssetId++}`;
        await NativeAudio.preload({ assetId, assetPath: assetUrl, isUrl: true });
        await NativeAudio.play({ assetId });
        return {
          async stop() {
            await NativeAudio.stop({ assetId }).catch(() => undefined);
            await NativeAudio.unload({ assetId }).catch(() => undefined);
          },
        };
      },
    };
  }
  return {
    async play(assetUrl) {
      const element = new Audio(assetUrl);
      element.loop = false;
      await element.play();
      return {
        async stop() {
          element.pause();
          element.currentTime = 0;
        },
      };
    },
  };
}

export interface AudioRecord {
  kind: 'play' | 'stop';
  assetUrl: string;
}

/** Sandbox adapter and unit-test fake: records every play and stop; `failWith` makes plays fail. */
export class RecordingAudio implements AudioPort {
  readonly records: AudioRecord[] = [];
  failWith: Error | null = null;

  async play(assetUrl: string): Promise<AudioPlayback> {
    if (this.failWith) throw this.failWith;
    this.records.push({ kind: 'play', assetUrl });
    let stopped = false;
    return {
      stop: async () => {
        if (stopped) return;
        stopped = true;
        this.records.push({ kind: 'stop', assetUrl });
      },
    };
  }

  get plays(): number {
    return this.records.filter((record) => record.kind === 'play').length;
  }

  get stops(): number {
    return this.records.filter((record) => record.kind === 'stop').length;
  }
}
