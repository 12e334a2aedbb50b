// The persona, Tevo: a round leaf sprite with a sprout, drawn as a picture of its own.
import Svg, { Circle, Defs, Ellipse, Path, RadialGradient, Stop } from 'react-native-svg';

import { pictureA11y } from './pictureA11y';

/** Decorative where it stands beside words or in a labelled button; `label` names it elsewhere. */
export function TevoPicture({ size = 140, label }: { size?: number; label?: string }) {
  // Later shapes paint over earlier ones, so the order matters: the ground shadow comes first,
  // then the sprout, the body, and the face on top. The body's circle starts at y = 80 − 44 = 36
  // and so hides the lower end of the stem, which runs from 40 up to 32, making the sprout seem to
  // grow out of it. Moved above the face, the body would cover the eyes and mouth. Coordinates are
  // on a 140-unit grid, equal to the default size; at size 70 everything is halved.
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" {...pictureA11y(label)}>
      <Defs>
        <RadialGradient id="tevoBody" cx="40%" cy="35%" r="70%">
          <Stop offset="0" stopColor="#8FD19E" />
          <Stop offset="0.6" stopColor="#4A9B5E" />
          <Stop offset="1" stopColor="#2D6E40" />
        </RadialGradient>
      </Defs>
      <Ellipse cx="70" cy="128" rx="34" ry="6" fill="rgba(0,0,0,0.12)" />
      <Path d="M70 36c-2-12 4-22 16-26-1 12-6 20-16 26z" fill="#5FB36F" />
      <Path d="M70 38c-6-8-16-10-24-6 5 7 14 9 24 6z" fill="#7FC58C" />
      <Path d="M70 40v-8" stroke="#2D5A3A" strokeWidth="3" strokeLinecap="round" />
      <Circle cx="70" cy="80" r="44" fill="url(#tevoBody)" />
      <Ellipse cx="56" cy="60" rx="12" ry="7" fill="rgba(255,255,255,0.35)" />
      <Ellipse cx="55" cy="80" rx="7" ry="9" fill="#FFFFFF" />
      <Ellipse cx="85" cy="80" rx="7" ry="9" fill="#FFFFFF" />
      <Circle cx="56" cy="82" r="4" fill="#1E2A22" />
      <Circle cx="86" cy="82" r="4" fill="#1E2A22" />
      <Circle cx="57.5" cy="80.5" r="1.4" fill="#FFFFFF" />
      <Circle cx="87.5" cy="80.5" r="1.4" fill="#FFFFFF" />
      <Ellipse cx="44" cy="95" rx="6" ry="3.5" fill="#F49AC2" opacity="0.6" />
      <Ellipse cx="96" cy="95" rx="6" ry="3.5" fill="#F49AC2" opacity="0.6" />
      <Path d="M62 98c4 5 12 5 16 0" stroke="#1E2A22" strokeWidth="3" strokeLinecap="round" fill="none" />
    </Svg>
  );
}
