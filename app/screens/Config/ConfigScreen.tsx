import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PasswordChange } from '../../actions/auth';
import { ExternalLink } from '../../components/ExternalLink';
import {
  Section,
  SectionButton,
  SectionItem,
  SectionSeparator,
  SectionTitle,
} from '../../components/Section';
import { colors, smallText } from '../../components/Theme';
import { VersionFooter } from '../../components/VersionFooter';
import { makerPage } from '../../config/makerSite';
import { alert } from '../../platform/modules/alert';
import {
  canChangePassword,
  emptyForm,
  withChange,
  type PasswordField,
  type PasswordForm,
} from './passwordForm';

/** The maker's pages, from left to right. */
export const MAKER_LINKS = [
  { title: 'Soporte', url: makerPage('/soporte/') },
  { title: 'Obtener ayuda', url: makerPage('/ayuda/') },
  { title: 'Aviso legal', url: makerPage('/aviso-legal/') },
  { title: 'Política de privacidad', url: makerPage('/politica-de-privacidad/') },
] as const;

type Props = Readonly<{
  /** The signed-in e-mail address; empty when nobody is signed in. */
  user: string;
  /** Signs out at once. */
  logout: () => unknown;
  /** How many tables hold this waiter's unsent changes, which signing out drops. */
  unsentTables?: number;
  /** Asks the back-end to change the password; the outcome comes as a notification. */
  changePassword: (passwords: PasswordChange) => unknown;
}>;

type PasswordInputProps = Readonly<{
  field: PasswordField;
  label: string;
  form: PasswordForm;
  onChange: (field: PasswordField, text: string) => void;
}>;

const PasswordInput = ({ field, label, form, onChange }: PasswordInputProps) => (
  <TextInput
    testID={`config.${field}`}
    accessibilityLabel={label}
    style={styles.input}
    value={form[field]}
    onChangeText={(text) => onChange(field, text)}
    secureTextEntry
    autoCapitalize="none"
    autoCorrect={false}
    autoComplete={field === 'oldPass' ? 'current-password' : 'new-password'}
    textContentType={field === 'oldPass' ? 'password' : 'newPassword'}
  />
);

/** The account, the change of password, the maker's pages and the version. */
export const ConfigScreen = ({ user, logout, changePassword, unsentTables = 0 }: Props) => {
  const [form, setForm] = useState<PasswordForm>(emptyForm);

  // Signing out drops the waiter's unsent changes: never without asking.
  const handleLogout = () => {
    if (unsentTables === 0) {
      logout();
      return;
    }
    const tables = unsentTables === 1 ? '1 mesa' : `${unsentTables} mesas`;
    alert(
      '¿Cerrar sesión?',
      `Hay cambios sin enviar en ${tables}. Si cierras sesión se perderán.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Cerrar sesión', style: 'destructive', onPress: () => logout() },
      ],
    );
  };

  const onChange = (field: PasswordField, text: string) =>
    setForm((current) => withChange(current, { [field]: text }));

  const handleChangePassword = () => {
    const { oldPass, newPass } = form;
    // Cleared before the outcome is known: a refusal comes as a notification, not as kept text.
    setForm(emptyForm);
    changePassword({ oldPass, newPass });
  };

  return (
    <ScrollView
      testID="screen.ConfigView"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Section>
        <SectionTitle title="Información" />
        <SectionItem noBorder>
          <Text style={[styles.centred, styles.small]}>Email</Text>
          <Text testID="config.user" style={styles.centred}>
            {user}
          </Text>
        </SectionItem>
        <SectionButton testID="config.logout" title="Cerrar sesión" onPress={handleLogout} />
      </Section>
      <SectionSeparator />
      <Section>
        <SectionTitle title="Cambiar contraseña" />
        <SectionItem noBorder>
          <Text style={styles.centred}>Contraseña actual:</Text>
        </SectionItem>
        <SectionItem>
          <PasswordInput
            field="oldPass"
            label="Contraseña actual"
            form={form}
            onChange={onChange}
          />
        </SectionItem>
        <View style={styles.halves}>
          <View style={styles.half}>
            <SectionItem noBorder>
              <Text style={styles.centred}>Nueva contraseña:</Text>
            </SectionItem>
            <SectionItem noBorder>
              <PasswordInput
                field="newPass"
                label="Nueva contraseña"
                form={form}
                onChange={onChange}
              />
            </SectionItem>
          </View>
          <View style={styles.half}>
            <SectionItem noBorder>
              <Text style={styles.centred}>Repetir nueva contraseña:</Text>
            </SectionItem>
            <SectionItem noBorder>
              <PasswordInput
                field="newPassAgain"
                label="Repetir nueva contraseña"
                form={form}
                onChange={onChange}
              />
            </SectionItem>
          </View>
        </View>
        <View style={styles.errorLine}>
          <Text testID="config.error" style={[styles.centred, styles.error]}>
            {form.error}
          </Text>
        </View>
        <SectionButton
          testID="config.change"
          title="Cambiar"
          disabled={!canChangePassword(form)}
          onPress={handleChangePassword}
        />
      </Section>
      <SectionSeparator />
      <Section>
        <View testID="config.links" style={styles.links}>
          {MAKER_LINKS.map(({ title, url }) => (
            <ExternalLink
              key={url}
              title={title}
              url={url}
              style={styles.link}
              textStyle={styles.linkText}
            />
          ))}
        </View>
      </Section>
      <VersionFooter style={styles.footer} />
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  centred: { textAlign: 'center' },
  small: { fontSize: 12 },
  input: {
    // Under 16 px a phone browser zooms the page into the field that takes the focus.
    ...smallText,
    height: 44,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    borderRadius: 5,
    textAlign: 'center',
    color: colors.black,
    backgroundColor: colors.white,
  },
  halves: { flexDirection: 'row' },
  half: { flex: 1 },
  errorLine: { height: 25, justifyContent: 'center' },
  error: { color: colors.fireRed },
  links: { flexDirection: 'row', justifyContent: 'space-evenly' },
  link: { flex: 1, paddingHorizontal: 2 },
  linkText: { textAlign: 'center', fontSize: 12, color: colors.sapphire },
  footer: { flexGrow: 1, justifyContent: 'flex-end', paddingVertical: 10 },
});
