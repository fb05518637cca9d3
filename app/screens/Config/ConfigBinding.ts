import { connect } from 'react-redux';

import { changePassword, logout } from '../../actions/auth';
import type { ScreenProps } from '../../config/routes/screenTypes';
import type { RootState } from '../../store/types';
import { ConfigScreen } from './ConfigScreen';

// A restored state is outside input: anything but text shows as an empty line.
const mapStateToProps = ({ auth }: RootState, _own: Partial<ScreenProps>) => ({
  user: typeof auth.user === 'string' ? auth.user : '',
});

const mapDispatchToProps = { logout, changePassword };

/** The configuration tab. */
export const ConfigView = connect(mapStateToProps, mapDispatchToProps)(ConfigScreen);
