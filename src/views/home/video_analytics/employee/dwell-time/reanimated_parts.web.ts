// On the web, the part of the animation library that is evaluated ahead of the rest, in a step of
// its own: its layout animations, which its web components import, are a large part of the
// library's evaluation (a CPU profile of the viewer's code shows it). The web build takes the
// library's ES module build (lib/module), the same modules the library's index imports, so none is
// evaluated twice.
export const reanimatedParts: readonly (() => Promise<unknown>)[] = [
  () => import('react-native-reanimated/lib/module/layoutReanimation/index.js'),
];
