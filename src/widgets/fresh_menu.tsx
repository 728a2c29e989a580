// The toolkit's anchored menu, made afresh for each opening. The toolkit's menu runs a closing
// animation when it is made closed and each time it closes; opened while that animation runs, the
// animation's end marks it closed again and it stays shut for good, its field showing "open". So
// a menu exists only from its first opening on, and each opening is a menu of its own. Back closes
// an open menu before it leaves the screen.
import { useCallback, useState, type ComponentProps, type ReactNode } from 'react';
import { Menu } from 'react-native-paper';
import { useCloseOnBack } from './use_close_on_back';

export interface MenuOpenings {
  readonly open: boolean;
  /** How many times the menu was opened; 0 while it never was. */
  readonly openings: number;
  readonly openMenu: () => void;
  readonly closeMenu: () => void;
}

export function useMenuOpenings(): MenuOpenings {
  const [menu, setMenu] = useState({ open: false, openings: 0 });
  const openMenu = useCallback(
    () => setMenu((present) => (present.open ? present : { open: true, openings: present.openings + 1 })),
    [],
  );
  const closeMenu = useCallback(
    () => setMenu((present) => (present.open ? { ...present, open: false } : present)),
    [],
  );
  useCloseOnBack(menu.open, closeMenu);
  return { ...menu, openMenu, closeMenu };
}

type FreshMenuProps = Omit<ComponentProps<typeof Menu>, 'visible' | 'onDismiss' | 'anchor'> & {
  readonly menu: MenuOpenings;
  /** The field that opens the menu; shown alone until the first opening. */
  readonly anchor: ReactNode;
};

export function FreshMenu({ menu, anchor, children, ...props }: FreshMenuProps) {
  if (menu.openings === 0) return <>{anchor}</>;
  return (
    <Menu key={menu.openings} visible={menu.open} onDismiss={menu.closeMenu} anchor={anchor} {...props}>
      {children}
    </Menu>
  );
}
