// The slide-to-close control's rules: the knob's left edge moves from 0 to the track less 50, a
// step that would leave that range is dropped whole, and the last 25 points make it ready.
export const SLIDE_TRACK_WIDTH = 300;

export interface SlideState {
  position: number;
  ready: boolean;
}

export const SLIDE_START: SlideState = { position: 0, ready: false };

export function slideStep(state: SlideState, delta: number, track = SLIDE_TRACK_WIDTH): SlideState {
  const candidate = state.position + delta;
  if (candidate < 0 || candidate > track - 50) return state;
  return { position: candidate, ready: candidate >= track - 75 };
}

/** What a release does: close with the code, or nothing (not ready, or no code typed). */
export function releaseAction(state: SlideState, code: string): 'close' | 'nothing' {
  return state.ready && code !== '' ? 'close' : 'nothing';
}

/** Where the track's fill changes from the brand colour to grey, as a fraction of the track. */
export function fillStop(position: number, track = SLIDE_TRACK_WIDTH): number {
  return Math.min(1, (position + 10) / track);
}
