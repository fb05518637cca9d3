import { connect } from 'react-redux';

import { changePassword, logout } from '../../actions/auth';
import type { ScreenProps } from '../../config/routes/screenTypes';
import type { RootState } from '../../store/types';
import { selectUnsentTables } from '../../store/outbox/unsentTables';
import { ConfigScreen } from './ConfigScreen';

// A restored state is outside input: anything but text shows as an empty line.
const mapStateToProps = (state: RootState, _own: Partial<ScreenProps>) => ({
  user: state.auth.user ?? '',
  unsentTables: selectUnsentTables(state).size,
});

const mapDispatchToProps = { logout, changePassword };

/** The configuration tab. */
export const ConfigView = connect(mapStateToProps, mapDispatchToProps)(ConfigScreen);
