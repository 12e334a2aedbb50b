/*
 * Covers the ring gauge and the dissolve effect, first as numbers and then as rendered components.
 * The ring cases check geometry and centre text apart from CircularProgress, and the particle
 * cases replace the random source or fix a particle so that the results can be predicted. The last
 * test runs DissolveTransition on fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CircularProgress } from './CircularProgress';
import { makeParticles, particleFrame, PARTICLE_COLORS } from './dissolveParticles';
import { DissolveTransition } from './DissolveTransition';
import { LIGHT } from './palettes';
import { ringCentreText, ringGeometry } from './ringGeometry';

describe('ring gauge', () => {
  // The radius runs to the middle of the stroke: (64 - 6) / 2 = 29. The fraction is held between 0
  // and 1, and NaN counts as empty.
  it.each([
    [64, 6, 50, 29, 0.5],
    [48, 4, 150, 22, 1],
    [48, 4, -5, 22, 0],
    [48, 4, Number.NaN, 22, 0],
  ])('size %p stroke %p at %p%% has radius %p and fills %p', (size, stroke, percent, radius, fraction) => {
    const ring = ringGeometry(size, stroke, percent);
    expect(ring.radius).toBe(radius);
    expect(ring.fraction).toBe(fraction);
    expect(ring.dash).toBeCloseTo(2 * Math.PI * radius * fraction);
  });

  // The text is rounded but not clamped as the ring is: 150 still reads 150. An empty label counts
  // as no label, and a real one replaces the percent sign too.
  it.each([
    [150, undefined, '150', true],
    [-5, '', '-5', true],
    [42.6, undefined, '43', true],
    [10, '3/7', '3/7', false],
  ])('%p with label %p shows %p (percent sign %p)', (percent, label, value, sign) => {
    expect(ringCentreText(percent, label)).toEqual({ value, showsPercentSign: sign });
  });

  it('draws no arc when empty and the label in the centre', () => {
    const view = render(<CircularProgress percent={-5} colors={LIGHT} />);
    expect(screen.queryByTestId('circular-progress-arc')).toBeNull();
    expect(screen.getByText('%')).toBeOnTheScreen();
    view.rerender(<CircularProgress percent={40} label="2 left" colors={LIGHT} />);
    expect(screen.getByTestId('circular-progress-arc')).toBeOnTheScreen();
    expect(screen.getByText('2 left')).toBeOnTheScreen();
  });
});

describe('dissolve', () => {
  it('spreads ten particles evenly within the jitter, in the four colours in turn', () => {
    // Constant random values reach the ends of each range. Zero gives a jitter of -0.5 * 0.6 =
    // -0.3, and 0.999 gives almost +0.3, hence the looser precision for the highs.
    const lows = makeParticles(() => 0);
    const highs = makeParticles(() => 0.999);
    lows.forEach((p, i) => {
      const even = (2 * Math.PI * i) / 10;
      expect(p.angle).toBeCloseTo(even - 0.3);
      expect(highs[i].angle).toBeCloseTo(even + 0.3, 2);
      expect(p.color).toBe(PARTICLE_COLORS[i % 4]);
      expect([p.distance, p.size, p.duration]).toEqual([36, 4, 460]);
    });
    expect(highs[0].distance).toBeCloseTo(82, 0);
    expect(highs[0].duration).toBeCloseTo(600, 0);
  });

  // Angle 0 has no vertical part, so y shows the lift alone. Progress 0.15 is where the fade-in
  // peaks at opacity 1 and the fade-out begins.
  it.each([
    [0, 0, 0, 0, 0.4],
    [0.15, 40 * 0.15, -18 * 0.15, 1, 0.4 + 0.7 * 0.15],
    [1, 40, -18, 0, 1.1],
  ])('a particle flying right at progress %p is at (%p, %p), opacity %p, scale %p', (p, x, y, opacity, scale) => {
    const frame = particleFrame({ angle: 0, distance: 40, size: 5, color: '#fff', duration: 500 }, p);
    expect(frame.x).toBeCloseTo(x);
    expect(frame.y).toBeCloseTo(y);
    expect(frame.opacity).toBeCloseTo(opacity);
    expect(frame.scale).toBeCloseTo(scale);
  });

  it('calls onDissolved once the dissolve has played, and draws the dots only while dissolving', async () => {
    // Has to come before the render, so that timers the component starts run on the fake clock.
    jest.useFakeTimers();
    const onDissolved = jest.fn();
    const view = render(
      <DissolveTransition dissolving={false} onDissolved={onDissolved}>
        <Text>Card</Text>
      </DissolveTransition>,
    );
    expect(screen.queryByTestId('dissolve-particles')).toBeNull();
    view.rerender(
      <DissolveTransition dissolving onDissolved={onDissolved}>
        <Text>Card</Text>
      </DissolveTransition>,
    );
    expect(screen.getByTestId('dissolve-particles')).toBeOnTheScreen();
    act(() => {
      // 700 ms outlasts both the 420 ms fade and the longest possible flight, just under 600 ms.
      jest.advanceTimersByTime(700);
    });
    expect(onDissolved).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
