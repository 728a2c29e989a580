import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TextInput } from 'react-native-paper';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/** Hides an icon that only decorates a control or row which carries its own name. */
export const decorativeIcon = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A Material icon (rather than Paper's community set) for a text field, button or row. */
export function materialIcon(name: MaterialIconName) {
  return function Icon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} {...decorativeIcon} />;
  };
}

/**
 * The icon in front of a text field. The toolkit draws it as a button that only focuses the field,
 * which already carries the name, so it is kept out of the focus order and hidden from assistive
 * technology.
 */
export function fieldIcon(name: MaterialIconName) {
  // An element of the toolkit's own type: the field tells its adornments apart by type.
  return (
    <TextInput.Icon
      icon={materialIcon(name)}
      aria-hidden
      tabIndex={-1}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}
