import type { RefObject } from 'react';
import type { Animated, View, ViewStyle } from 'react-native';

// The searching indicator's two cubes: each goes round a square once a turn, turning a full circle
// backwards on the way, one starting at the opposite corner of the other.
export const CUBE = 14;
export const PATH = 34;
export const TURN_MS = 1800;
export const START_CORNERS = [0, 2] as const;

const CORNERS: readonly (readonly [number, number])[] = [
  [0, 0],
  [PATH, 0],
  [PATH, PATH],
  [0, PATH],
];

// The corners a cube passes in one turn, back at its start at the end: five points, a quarter turn apart.
export function cornersFrom(startCorner: number): readonly (readonly [number, number])[] {
  return [0, 1, 2, 3, 4].map((step) => CORNERS[(step + startCorner) % CORNERS.length]);
}

export type CubeStyle = Animated.WithAnimatedValue<ViewStyle>;
// Each cube's element and its motion.
export type CubeWays = readonly { ref: RefObject<View | null>; style: CubeStyle }[];
