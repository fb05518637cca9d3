import { connect } from 'react-redux';

import { login, resetPassword } from '../../actions/auth';
import { SignInView } from './SignInView';

const mapDispatchToProps = { login, resetPassword };

/** The sign-in screen; it reads nothing from the store. */
export const SignIn = connect(null, mapDispatchToProps)(SignInView);
