/** Android has the native animation driver that the toolkit's widgets ask for: nothing to choose. */
export function chooseAnimationDriver(): void {}
