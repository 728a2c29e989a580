// The endless circular progress indicator in the browser: the toolkit's own in shape, size and
// motion (two half-rings that chase each other round), drawn with CSS animations, which the
// browser runs without the page's script and which end with their elements. The toolkit's own
// runs its rotation from the page's script on every frame, beside the work of the load it stands
// for. Its curves are written out as it samples them, one step per frame of its 2.4 s turn.
import { Easing, StyleSheet, View } from 'react-native';
import { useColors } from '../../configs/colors';
import type { SpinnerProps } from './spinner_props';

const SIZE = 24;
const TURN_MS = 2400;
const FADE_IN_MS = 200;
const STEPS = (60 * TURN_MS) / 1000;
const easing = Easing.bezier(0.4, 0, 0.7, 1);

/** Each half-ring's sweep: its rotation at each of the turn's steps, as the toolkit has it. */
function sweep(index: 0 | 1): Record<string, { transform: string }> {
  const frames: Record<string, { transform: string }> = {};
  for (let step = 0; step < STEPS; step += 1) {
    let progress = (2 * step) / (STEPS - 1);
    if (progress > 1) progress = 2 - progress;
    const start = index ? 360 - 15 : -(180 - 15);
    const direction = index ? -1 : 1;
    const degrees = direction * (180 - 30) * easing(progress) + start;
    frames[`${((step / (STEPS - 1)) * 100).toFixed(3)}%`] = { transform: `rotate(${degrees.toFixed(3)}deg)` };
  }
  return frames;
}

const endless = { animationDuration: `${TURN_MS}ms`, animationIterationCount: 'infinite' };

// The animation keys are react-native-web's own style keys. The curves are the same at every size.
// Made when a spinner is first drawn: the splash, whose code holds this module, rarely draws one,
// and making them writes some 300 keyframes into the page's style sheet.
const motionStyles = () =>
  StyleSheet.create({
    box: { justifyContent: 'center', alignItems: 'center' },
    fadeIn: {
      ...({
        animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
        animationDuration: `${FADE_IN_MS}ms`,
        animationTimingFunction: 'ease-in-out',
        animationFillMode: 'both',
      } as object),
    },
    layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
    turn: {
      ...({
        ...endless,
        animationKeyframes: [
          { '0%': { transform: 'rotate(45deg)' }, '100%': { transform: 'rotate(765deg)' } },
        ],
        animationTimingFunction: 'linear',
      } as object),
    },
    upperSweep: {
      ...({ ...endless, animationKeyframes: [sweep(0)], animationTimingFunction: 'linear' } as object),
    },
    lowerSweep: {
      ...({ ...endless, animationKeyframes: [sweep(1)], animationTimingFunction: 'linear' } as object),
    },
  });
let madeMotion: ReturnType<typeof motionStyles> | null = null;
const motionFor = () => (madeMotion ??= motionStyles());

/** The boxes of one size, made once. */
const shapes = new Map<number, ReturnType<typeof shapesOf>>();

function shapesOf(size: number) {
  return StyleSheet.create({
    square: { width: size, height: size },
    half: { width: size, height: size / 2, overflow: 'hidden' },
    lowerHalf: { top: size / 2 },
    lowerShift: { width: size, height: size, transform: [{ translateY: -size / 2 }] },
    ring: { width: size, height: size, borderWidth: size / 10, borderRadius: size / 2 },
  });
}

function shapesFor(size: number) {
  let made = shapes.get(size);
  if (!made) {
    made = shapesOf(size);
    shapes.set(size, made);
  }
  return made;
}

function HalfRing({
  index,
  color,
  size,
}: {
  readonly index: 0 | 1;
  readonly color: string;
  readonly size: number;
}) {
  const shape = shapesFor(size);
  const motion = motionFor();
  const ring = (
    <View style={[shape.square, index ? motion.lowerSweep : motion.upperSweep]}>
      <View style={shape.half}>
        <View style={[shape.ring, { borderColor: color }]} />
      </View>
    </View>
  );
  return (
    <View style={motion.layer}>
      <View style={[shape.square, motion.turn]}>
        <View style={[shape.half, index ? shape.lowerHalf : null]}>
          {index ? <View style={shape.lowerShift}>{ring}</View> : ring}
        </View>
      </View>
    </View>
  );
}

export function Spinner({ accessibilityLabel, color, size = SIZE, style, testID }: SpinnerProps) {
  const colors = useColors();
  const arc = color ?? colors.primary;
  const motion = motionFor();
  return (
    <View
      style={[motion.box, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-busy
      testID={testID}
    >
      <View style={[shapesFor(size).square, motion.fadeIn]}>
        <HalfRing index={0} color={arc} size={size} />
        <HalfRing index={1} color={arc} size={size} />
      </View>
    </View>
  );
}
