// Haptic feedback.

export interface HapticsPort {
  /** A light click; silently nothing where the device cannot vibrate. */
  lightClick(): Promise<void>;
}

export function createHaptics(): HapticsPort {
  return {
    async lightClick() {
      try {
        const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
        await Haptics.impact({ style: ImpactStyle.Light });
      } catch {
        // Feedback is a nicety; a device without it is not an error.
      }
    },
  };
}

export class FakeHaptics implements HapticsPort {
  clicks = 0;

  async lightClick(): Promise<void> {
    this.clicks += 1;
  }
}
