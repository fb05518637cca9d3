import { connect } from 'react-redux';

import type { RootState } from '../../store/types';
import { AppNavigatorView } from './AppNavigatorView';

const mapStateToProps = (state: RootState) => ({ nav: state.nav });

/** The navigator host, bound to the navigation slice and the store's dispatch. */
export const AppNavigator = connect(mapStateToProps)(AppNavigatorView);
