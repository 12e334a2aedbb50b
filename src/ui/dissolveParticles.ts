// The burst of coloured dots a dissolving card throws off, and where a dot is at a point of its flight.

export const PARTICLE_COLORS = ['#F4D35E', '#B18CFE', '#7FD8BE', '#F49AC2'] as const;
export const PARTICLE_COUNT = 10;
export const DISSOLVE_FADE_MS = 420;
/** The burst drifts this far upwards as it spreads. */
export const PARTICLE_LIFT = 18;

export interface Particle {
  angle: number;
  distance: number;
  size: number;
  color: string;
  duration: number;
}

export function makeParticles(random: () => number = Math.random): Particle[] {
  return Array.from({ length: PARTICLE_COUNT }, (_, i) => ({
    angle: (2 * Math.PI * i) / PARTICLE_COUNT + (random() - 0.5) * 0.6,
    distance: 36 + 46 * random(),
    size: 4 + 5 * random(),
    color: PARTICLE_COLORS[i % PARTICLE_COLORS.length],
    duration: 460 + 140 * random(),
  }));
}

export interface ParticleFrame {
  x: number;
  y: number;
  opacity: number;
  scale: number;
}

/** A dot at progress p (0 to 1): spreading out and up, fading in quickly and out slowly, growing. */
export function particleFrame(particle: Particle, p: number): ParticleFrame {
  return {
    x: Math.cos(particle.angle) * particle.distance * p,
    y: (Math.sin(particle.angle) * particle.distance - PARTICLE_LIFT) * p,
    opacity: p <= 0.15 ? p / 0.15 : (1 - p) / 0.85,
    scale: 0.4 + 0.7 * p,
  };
}

