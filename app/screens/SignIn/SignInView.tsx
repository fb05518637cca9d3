import { Component, createRef } from 'react';
import { Easing, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Animated } from '../../platform/modules/animated';

import type { Credentials } from '../../actions/auth';
import { timingConfig } from '../../components/Animations/timing';
import { colors } from '../../components/Theme';
import { VersionFooter } from '../../components/VersionFooter';
import type { ScreenNavigation } from '../../config/routes/screenTypes';
import { emailKeyboard } from '../../platform/page/emailKeyboard';
import { FormButton } from './FormButton';
import { validateEmail } from './validateEmail';

const logo = require('../../../assets/images/logo.png');
const showPassPicture = require('../../../assets/images/show_pass.png');
const hidePassPicture = require('../../../assets/images/hide_pass.png');

// Room for every control at the height a finger needs, 44 (see the styles).
const BLOCK_HEIGHT = 210;
const START_DURATION = 500;
const START_EASING = Easing.bezier(0.5, 0, 0.5, 1);

const FILL_ALL = 'Rellene todos los campos';
const INVALID_EMAIL = 'Introduzca un email válido';

const isEmpty = (text: string) => text.trim() === '';

type Props = Readonly<{
  /** Signs in with the address and password as typed. */
  login: (credentials: Credentials) => unknown;
  /** Asks for a new password to be sent to the address. */
  resetPassword: (request: Readonly<{ user: string }>) => unknown;
  navigation: Pick<ScreenNavigation, 'navigate'>;
}>;

type State = Readonly<{
  user: string;
  pass: string;
  error: string;
  showPass: boolean;
  /** Reset mode: only the address is asked for, to send a new password to. */
  resetPassword: boolean;
}>;

/** The sign-in screen, with its mode for asking for a new password. */
export class SignInView extends Component<Props, State> {
  state: State = { user: '', pass: '', error: '', showPass: false, resetPassword: false };

  private readonly passRef = createRef<TextInput>();
  private readonly blockHeight = new Animated.Value(0);
  private readonly blockOpacity = new Animated.Value(0);

  componentDidMount() {
    this.growAnimation();
  }

  componentWillUnmount() {
    this.blockHeight.stopAnimation();
    this.blockOpacity.stopAnimation();
  }

  growAnimation() {
    Animated.timing(
      this.blockHeight,
      timingConfig({ toValue: BLOCK_HEIGHT, duration: START_DURATION, easing: START_EASING }),
    ).start(({ finished }) => {
      if (finished) this.opacityAnimation();
    });
  }

  opacityAnimation() {
    Animated.timing(
      this.blockOpacity,
      timingConfig({ toValue: 1, duration: START_DURATION, easing: START_EASING, native: true }),
    ).start();
  }

  signIn = () => {
    const { user, pass } = this.state;
    if (isEmpty(user) || isEmpty(pass)) {
      this.setState({ error: FILL_ALL });
    } else if (validateEmail(user)) {
      this.setState({ error: '' });
      this.props.login({ user, pass });
    } else {
      this.setState({ error: INVALID_EMAIL });
    }
  };

  handleResetPassword = () => {
    const { user } = this.state;
    if (validateEmail(user)) {
      this.setState({ error: '', resetPassword: false });
      this.props.resetPassword({ user });
    } else {
      this.setState({ error: INVALID_EMAIL });
    }
  };

  private clearError = () => {
    this.setState((state) => (state.error ? { error: '' } : null));
  };

  private onSubmitUser = () => {
    const { resetPassword, user } = this.state;
    if (!resetPassword && user !== '') this.passRef.current?.focus();
  };

  private onSubmitPass = () => {
    if (this.state.pass !== '') this.signIn();
  };

  private toggleShowPass = () => {
    this.setState((state) => ({ showPass: !state.showPass }));
  };

  private goToRegister = () => this.props.navigation.navigate('Register');

  private enterResetMode = () => this.setState({ resetPassword: true, error: '' });

  private leaveResetMode = () => this.setState({ resetPassword: false });

  private renderPasswordRow() {
    const { pass, showPass } = this.state;
    return (
      <View style={styles.passwordRow}>
        <TextInput
          ref={this.passRef}
          testID="signIn.password"
          accessibilityLabel="Contraseña"
          style={[styles.input, styles.passwordInput]}
          value={pass}
          onChangeText={(text) => this.setState({ pass: text })}
          onKeyPress={this.clearError}
          onSubmitEditing={this.onSubmitPass}
          placeholder="Contraseña"
          placeholderTextColor={colors.softGrey}
          secureTextEntry={!showPass}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
        />
        <Pressable
          testID="signIn.togglePassword"
          accessibilityRole="button"
          accessibilityLabel={showPass ? 'Ocultar contraseña' : 'Mostrar contraseña'}
          onPress={this.toggleShowPass}
          style={styles.toggleArea}
        >
          <Image
            testID="signIn.togglePicture"
            source={showPass ? hidePassPicture : showPassPicture}
            style={styles.toggle}
          />
        </Pressable>
      </View>
    );
  }

  private renderSignInButtons() {
    return (
      <>
        <View style={styles.buttonRow}>
          <FormButton
            testID="signIn.register"
            title="Registrar"
            color={colors.sapphireLight}
            onPress={this.goToRegister}
            style={styles.rowButton}
          />
          <FormButton
            testID="signIn.submit"
            title="Iniciar sesión"
            color={colors.sapphireLight}
            onPress={this.signIn}
            style={styles.rowButton}
          />
        </View>
        <Pressable
          testID="signIn.forgotPassword"
          accessibilityRole="button"
          onPress={this.enterResetMode}
          style={styles.link}
        >
          <Text style={styles.linkText}>¿Ha olvidado su contraseña?</Text>
        </Pressable>
      </>
    );
  }

  private renderResetButtons() {
    return (
      <>
        <FormButton
          testID="signIn.sendReset"
          title="Enviar nueva clave"
          color={colors.sapphireLight}
          onPress={this.handleResetPassword}
        />
        <FormButton
          testID="signIn.cancelReset"
          title="Cancelar"
          color={colors.fireRed}
          onPress={this.leaveResetMode}
          style={styles.stackedButton}
        />
      </>
    );
  }

  render() {
    const { user, error, resetPassword } = this.state;
    return (
      <View testID="screen.SignIn" style={styles.screen}>
        <Image
          source={logo}
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel="Mirsel TPV"
        />
        {/* Height and opacity sit on two views: a view whose height the JS driver animates
            cannot also have a value moved to the native driver. */}
        <Animated.View testID="signIn.form" style={[styles.block, { height: this.blockHeight }]}>
          <Animated.View testID="signIn.formContent" style={{ opacity: this.blockOpacity }}>
            <TextInput
              testID="signIn.email"
              accessibilityLabel="Email"
              style={[styles.input, { color: validateEmail(user) ? colors.black : colors.fireRed }]}
              value={user}
              onChangeText={(text) => this.setState({ user: text })}
              onKeyPress={this.clearError}
              onSubmitEditing={this.onSubmitUser}
              // Keeps the keyboard up while the focus moves on to the password.
              submitBehavior="submit"
              placeholder="camarero@mibar.es"
              placeholderTextColor={colors.softGrey}
              {...emailKeyboard}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType={resetPassword ? 'done' : 'next'}
            />
            {resetPassword ? null : this.renderPasswordRow()}
            <Text testID="signIn.error" style={styles.error} accessibilityLiveRegion="polite">
              {error}
            </Text>
            {resetPassword ? this.renderResetButtons() : this.renderSignInButtons()}
          </Animated.View>
        </Animated.View>
        <VersionFooter style={styles.footer} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.white,
  },
  logo: { width: 100, height: 100 },
  block: { width: '80%', maxWidth: 360, overflow: 'hidden' },
  input: {
    height: 44,
    paddingHorizontal: 4,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  passwordInput: { flex: 1, color: colors.black },
  // A finger's width around the 20 px picture; react-native-web takes no hitSlop.
  toggleArea: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // 5.3:1 on the white screen; the light grey of before read at 1.4:1.
  toggle: { width: 20, height: 20, tintColor: colors.darkGrey },
  error: { height: 25, lineHeight: 25, textAlign: 'center', color: colors.fireRed },
  buttonRow: { flexDirection: 'row', gap: 10 },
  rowButton: { flex: 1 },
  stackedButton: { marginTop: 10 },
  link: { minHeight: 44, justifyContent: 'center', alignSelf: 'center' },
  linkText: { textAlign: 'center', fontSize: 14, color: colors.softGrey },
  footer: { alignSelf: 'stretch', backgroundColor: colors.white },
});
