import type { TextInputProps } from 'react-native-paper';

/** Asks for the e-mail keyboard on a field whose text is sent exactly as typed. */
export const emailKeyboard: Pick<TextInputProps, 'inputMode'> = { inputMode: 'email' };
