import { TextInput as NativeTextInput } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

/**
 * React Native Web draws a field with the e-mail keyboard (`inputMode="email"` as well as
 * `keyboardType="email-address"`) as `<input type="email">`, whose value the browser trims: spaces
 * alone read back as "". So the field stays a plain text input and asks for the e-mail keyboard
 * through its own `inputmode` attribute, which React never writes here and so never resets.
 */
function renderEmailInput({ ref, ...props }: RenderProps) {
  return (
    <NativeTextInput
      {...props}
      ref={(input) => {
        // The toolkit's ref takes the field as React Native declares its instance type.
        ref(input as Parameters<typeof ref>[0]);
        (input as unknown as HTMLElement | null)?.setAttribute('inputmode', 'email');
      }}
    />
  );
}

export const emailKeyboard: Pick<TextInputProps, 'render'> = { render: renderEmailInput };
