import { CallLog } from './fake_calls';

/** Where a burst starts, as a share of the window's width and height (0..1). */
export interface ConfettiOrigin {
  x: number;
  y: number;
}

export interface ConfettiBurst {
  /** One burst of a few particles flying right from `origin`; resolves once it has been started. */
  play(origin: ConfettiOrigin): Promise<void>;
}

const COLOURS = ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0', '#FFEB3B', '#F44336'];

/** The particles of one burst: eight, each with its own force and size. */
export function burstParticles(random: () => number = Math.random) {
  return Array.from({ length: 8 }, () => ({
    startVelocity: 1 + random() * 7,
    scalar: 1 + random() * 0.5,
    color: COLOURS[Math.floor(random() * COLOURS.length)]!,
  }));
}

/** The canvas drawing, in the app's own web view; its code loads with the first burst. */
export class CanvasConfettiBurst implements ConfettiBurst {
  async play(origin: ConfettiOrigin): Promise<void> {
    const { default: confetti } = await import('canvas-confetti');
    for (const particle of burstParticles()) {
      void confetti({
        particleCount: 1,
        angle: 0,
        spread: 30,
        gravity: 0.2,
        decay: 0.95,
        ticks: 60,
        shapes: ['square'],
        colors: [particle.color],
        startVelocity: particle.startVelocity,
        scalar: particle.scalar,
        origin,
        disableForReducedMotion: true,
      });
    }
  }
}

/** Tests: records each burst. */
export class FakeConfettiBurst implements ConfettiBurst {
  readonly log = new CallLog();
  readonly plays: ConfettiOrigin[] = [];
  async play(origin: ConfettiOrigin): Promise<void> {
    this.log.record('play', origin);
    this.plays.push(origin);
  }
}

/** The burst the app plays; tests put a fake in. */
export const Confetti: { current: ConfettiBurst } = { current: new CanvasConfettiBurst() };
