import { useState, type ComponentProps } from 'react';
import { PasswordVisibilityButton } from './field_icons';
import { TextField } from './text_field';

/** Whether a screen's password inputs hide what was typed; one eye toggles all of them together. */
export interface PasswordVisibility {
  obscured: boolean;
  toggle: () => void;
}

/** The visibility of a screen's password inputs; hidden until the user taps an eye. */
export function usePasswordVisibility(): PasswordVisibility {
  const [obscured, setObscured] = useState(true);
  return { obscured, toggle: () => setObscured((hidden) => !hidden) };
}

type Props = Omit<ComponentProps<typeof TextField>, 'secure' | 'trailing'> & { visibility: PasswordVisibility };

/** A password input: what was typed is hidden while the visibility says so; the eye at its end toggles it. */
export function PasswordField({ visibility, ...props }: Props) {
  return (
    <TextField
      {...props}
      secure={visibility.obscured}
      trailing={<PasswordVisibilityButton obscured={visibility.obscured} onPress={visibility.toggle} />}
    />
  );
}
