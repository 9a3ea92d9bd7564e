import { useLocalized } from '@/i18n/useLocalized';

import { AccountTextField } from './AccountTextField';
import { accountTexts } from './accountTexts';

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  enabled?: boolean;
  error?: string;
  /** Enter in the field: the form's main button. */
  onSubmit?: () => void;
}

/** The telephone field of the account screens: telephone keyboard and its input filter. */
export function TelephoneField(props: FieldProps) {
  const t = useLocalized();
  return (
    <AccountTextField
      {...props}
      label={t(accountTexts.telephone)}
      password={false}
      keyboard="telephone"
    />
  );
}

interface PasswordFieldProps extends FieldProps {
  label: string;
}

/** A password field of the account screens: hidden at first, with its eye toggle. */
export function PasswordField(props: PasswordFieldProps) {
  return <AccountTextField {...props} password hidden />;
}
