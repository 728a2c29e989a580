// Every icon-only control offers a finger at least 48 × 48 (Android's minimum touch target), and
// says what it does to TalkBack.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderWithApp } from '../test/render';
import { HomeAppBar } from '../views/home/home_app_bar';
import { LoginPage } from '../views/login';
import { ScreenAppBar } from './app_bar';

/**
 * Only numeric width and height count as a size. A percentage, or one side alone, gives null,
 * which sends the caller on to another element.
 */
function fixedSize(element: ReactTestInstance): { width: number; height: number } | null {
  const style = StyleSheet.flatten(element.props.style as ViewStyle | undefined) ?? {};
  return typeof style.width === 'number' && typeof style.height === 'number'
    ? { width: style.width, height: style.height }
    : null;
}

/**
 * The control's drawn size: its own; else, for a control that fills its box (the toolkit's icon
 * buttons), the nearest sized box around it; else the first sized box inside it (the avatar).
 */
function drawnSize(control: ReactTestInstance): { width: number; height: number } {
  // The walk starts at the control itself, so a size of its own wins over that of any box around
  // it.
  for (let element: ReactTestInstance | null = control; element; element = element.parent) {
    const size = fixedSize(element);
    if (size) return size;
    const style = StyleSheet.flatten(element.props.style as ViewStyle | undefined) ?? {};
    // An unsized ancestor is passed only if it has the control's own type or grows to fill its
    // parent. Any other ends the walk, so a large container further out is not mistaken for the
    // control's box.
    if (element !== control && element.type !== control.type && !style.flexGrow) break;
  }
  const inside = control.findAll((element) => fixedSize(element) !== null);
  // With no sized box found, the size is zero and only the slop counts towards the 48.
  return (inside[0] && fixedSize(inside[0])) ?? { width: 0, height: 0 };
}

function touchArea(label: string): { width: number; height: number } {
  const control = screen.getByLabelText(label);
  const { width, height } = drawnSize(control);
  // Slop widens the touch area beyond the drawn box: a 24 wide icon with 12 on the left and right
  // gives 24 + 12 + 12 = 48.
  const slop = (control.props.hitSlop ?? {}) as Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>;
  return {
    width: width + (slop.left ?? 0) + (slop.right ?? 0),
    height: height + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}

function Bars() {
  return (
    <>
      <HomeAppBar title="Dashboard" userName="Ada" onOpenMenu={() => {}} />
      <ScreenAppBar title="About" onBack={() => {}} />
    </>
  );
}

describe('icon-only controls', () => {
  it.each(['Open menu', 'Notifications', 'Profile', 'Back'])(
    'give "%s" a touch area of at least 48 × 48 and a button role',
    (label) => {
      // Both bars are rendered together, so a label has to be unique across them: the lookup
      // throws on two matches.
      renderWithApp({ HomePage: Bars }, 'HomePage');
      const area = touchArea(label);
      expect(area.width).toBeGreaterThanOrEqual(48);
      expect(area.height).toBeGreaterThanOrEqual(48);
      expect(
        screen.getByLabelText(label).props.accessibilityRole ?? screen.getByLabelText(label).props.role,
      ).toBe('button');
    },
  );

  it('give the password visibility switch a touch area of at least 48 × 48', async () => {
    renderWithApp({ LoginPage }, 'LoginPage');
    const area = touchArea('Show password');
    expect(area.width).toBeGreaterThanOrEqual(48);
    expect(area.height).toBeGreaterThanOrEqual(48);
    expect(await screen.findByLabelText('Email')).toBeTruthy();
    // The text is matched whole and with its case, so the switch's "Show password" does not count
    // as the field.
    expect(screen.getByLabelText('Password')).toBeTruthy();
  });
});
